import type { TapRecogniserProps } from './TapRecogniser';

/** Lists on the web take taps through the card's own press: nothing to recognise here. */
export function TapRecogniser({ children }: TapRecogniserProps) {
  return children;
}
