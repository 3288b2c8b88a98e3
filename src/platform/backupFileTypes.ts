// What the backup file adapters share.

/** A file the user picked; its text is read only once it is known to be small enough. */
export interface PickedFile {
  name: string;
  /** In bytes; undefined when the platform does not say. */
  size: number | undefined;
  text(): Promise<string>;
}

/** A download or file over the byte limit it was given. */
export class FileTooLargeError extends Error {
  constructor() {
    super('file too large');
    this.name = 'FileTooLargeError';
  }
}
