// The colour text reading of the earlier pipeline, kept as the yardstick of the faster one.
import type { Attributes } from '../../src/content/markup/color';

export function colorText(attributes: Attributes): string | undefined {
  const style = attributes.style;
  if (style !== undefined) {
    const first = style.split(';')[0];
    if (!first.toLowerCase().includes('color:')) return undefined;
    return first.split(':')[1];
  }
  return attributes.color;
}
