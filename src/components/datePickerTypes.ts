export interface DatePickerProps {
  visible: boolean;
  /** Heading of the sheet, also what assistive technology announces. */
  title: string;
  /** The day shown first, ms since the epoch. */
  value: number;
  minimum?: number;
  maximum?: number;
  confirmText: string;
  /** A moment of the picked day, local time. */
  onConfirm: (time: number) => void;
  onCancel: () => void;
  /** The picker has finished closing: another one may open now. */
  onHidden?: () => void;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local day of `time` as a date input writes it ("YYYY-MM-DD"). */
export function toDateText(time: number): string {
  const day = new Date(time);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Noon of the local day a date input names; null for an empty or broken text. */
export function fromDateText(text: string): number | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date, 12);
  return day.getMonth() === month - 1 && day.getDate() === date ? day.getTime() : null;
}
