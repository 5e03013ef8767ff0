import { ImageIndex, type SqlConnection } from './image_index';
import { describeError } from './index_protocol';

export interface ClosableConnection extends SqlConnection {
  close(): void;
}

export interface OpenedImageIndex {
  index: ImageIndex;
  /** The index starts empty (first run, another schema, or rebuilt after a fault). */
  fresh: boolean;
  /** The fault that made the index be rebuilt, for the crash reporter. */
  recoveredFrom?: { name: string; message: string };
}

/**
 * Opens the index and checks it. A damaged file (not a database, failed integrity check) is discarded and a new
 * one created once: the index is only a cache, and losing it costs a download per image.
 */
export function openImageIndex(open: () => ClosableConnection, discard: () => void): OpenedImageIndex {
  let db: ClosableConnection | undefined;
  try {
    db = open();
    const check = db.selectValue('PRAGMA quick_check');
    if (check !== 'ok') throw new Error(`integrity check: ${String(check)}`);
    const index = new ImageIndex(db);
    return { index, fresh: index.fresh };
  } catch (error) {
    try {
      db?.close();
    } catch {
      // Closing a damaged handle may fail too; the file is discarded next either way.
    }
    discard();
    const index = new ImageIndex(open());
    return { index, fresh: true, recoveredFrom: describeError(error) };
  }
}
