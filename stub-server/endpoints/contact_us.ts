import { failure, success, type Endpoint, type EndpointContext } from '../endpoint';

/** One message a citizen sent to support, as the stand-in read it (kept in the session for tests). */
export interface ContactUsMessage {
  category: string;
  subsidy: string;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  /** The decoded "cmessage". */
  message: string;
  language: 'en' | 'ar';
}

const categoryCodes = new Set(['C', 'F', 'G', 'R', 'T']);
const subsidyCodes = new Set(['F', 'E']);
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

const texts = {
  category: { en: 'Choose a category.', ar: 'اختر الفئة.' },
  subsidy: { en: 'Choose a subsidy.', ar: 'اختر الدعم.' },
  name: { en: 'Enter your first and last name.', ar: 'أدخل الاسم الأول واسم العائلة.' },
  mobile: { en: 'The mobile number must have 8 digits.', ar: 'يجب أن يتكون رقم الهاتف النقال من 8 أرقام.' },
  email: { en: 'The e-mail address is not valid.', ar: 'البريد الإلكتروني غير صحيح.' },
  message: { en: 'The message could not be read.', ar: 'تعذرت قراءة الرسالة.' },
  sent: { en: 'Your message was sent.', ar: 'تم إرسال رسالتك.' },
} as const;

function language(context: EndpointContext): 'en' | 'ar' {
  return context.body.LN === 'ar' ? 'ar' : context.language;
}

/** The message's text, or undefined when "cmessage" is not the Base64 of a non-empty UTF-8 text. */
function decodedMessage(cmessage: string | undefined): string | undefined {
  if (cmessage === undefined || cmessage === '' || !base64Text.test(cmessage)) return undefined;
  try {
    return utf8.decode(Buffer.from(cmessage, 'base64'));
  } catch {
    return undefined;
  }
}

/**
 * "contsubmit": a message to support. Codes, names, the 8-digit mobile number, an optional e-mail and the
 * Base64 message are checked (status 0 with "msg" when one is wrong); the mobile number of a blacklisted
 * citizen gets {"status": 0, "res": "BLACKLISTED"}; an accepted message is kept, decoded, in the session's
 * "contactMessages".
 */
const contactSubmit: Endpoint = {
  name: 'contsubmit',
  reply: (context) => {
    const { body, state, session } = context;
    const ln = language(context);
    if (!categoryCodes.has(body.category ?? '')) return failure(texts.category[ln]);
    if (!subsidyCodes.has(body.subsidy ?? '')) return failure(texts.subsidy[ln]);
    if ((body.cfirstName ?? '') === '' || (body.clastName ?? '') === '') return failure(texts.name[ln]);
    const mobile = body.cmobileno ?? '';
    if (!/^\d{8}$/.test(mobile)) return failure(texts.mobile[ln]);
    const email = body.cemail ?? '';
    if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return failure(texts.email[ln]);
    const message = decodedMessage(body.cmessage);
    if (message === undefined) return failure(texts.message[ln]);
    if (state.citizens.some((c) => c.blacklisted && c.mobile === mobile)) {
      return { status: 0, res: 'BLACKLISTED' };
    }
    const kept: ContactUsMessage = {
      category: body.category ?? '',
      subsidy: body.subsidy ?? '',
      firstName: body.cfirstName ?? '',
      lastName: body.clastName ?? '',
      mobile,
      email,
      message,
      language: ln,
    };
    const messages = (session.data.contactMessages ??= []) as ContactUsMessage[];
    messages.push(kept);
    return success({}, texts.sent[ln]);
  },
};

export const contactUsEndpoints: readonly Endpoint[] = [contactSubmit];
