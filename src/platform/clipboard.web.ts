const nav = typeof navigator === 'undefined' ? undefined : navigator;

/**
 * The text onto the clipboard; false when the browser refused. (The older copy command reports
 * its failure only by its result, which a copy helper that always says "copied" drops.)
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Not allowed here: the copy command may still be.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Puts `text` on the clipboard; rejects when the browser refused it. */
export async function writeClipboard(text: string): Promise<void> {
  if (!(await copyText(text))) {
    throw new DOMException('the clipboard refused the text', 'NotAllowedError');
  }
}
