/** Frees room in the device's store; true when it freed any. */
export type RoomMaker = () => Promise<boolean>;

let makeRoom: RoomMaker | undefined;

/** What can be fetched again (the offline cache) gives way when the user's own data needs room. */
export function setRoomMaker(maker: RoomMaker | undefined): void {
  makeRoom = maker;
}

/** A write refused because the store is full, as browsers and the native store say it. */
export function isStoreFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  return typeof message === 'string' && /SQLITE_FULL|database or disk is full/i.test(message);
}

/**
 * Runs `write`; refused for want of room, it is run once more after the room maker freed some,
 * so that a favourite is not lost to pages kept for reading offline.
 */
export async function withRoom<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (!makeRoom || !isStoreFull(error)) throw error;
    const freed = await makeRoom().catch(() => false);
    if (!freed) throw error;
    return write();
  }
}
