import { Module } from '../../models/dynamic_content/dynamic_content_api_model';

/**
 * A "contentservice" body with every group and member: each text reads "<text>:<group>/<member>", each
 * font member "14". The store keeps texts as received, so they need not be Base64 here.
 */
export function contentReply(options: { contentVersion: string; text?: string; status?: string }): string {
  const text = options.text ?? 'text';
  const res: Record<string, Record<string, string>> = {};
  for (const [group, members] of Object.entries(new Module().toJson())) {
    res[group] = Object.fromEntries(
      Object.keys(members).map((m) => [m, m.endsWith('font') ? '14' : `${text}:${group}/${m}`]),
    );
  }
  return JSON.stringify({
    status: options.status ?? '1',
    msg: '',
    contentVersion: options.contentVersion,
    fontsize: '14',
    res,
  });
}
