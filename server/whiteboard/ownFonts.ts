// The whiteboard names each font twice: the copy beside this page, then the package's CDN as a
// fallback. The page takes its fonts from this server only (its policy admits no other host),
// so the CDN entries are dropped before the browser sees them. Imported before the whiteboard.
const NativeFontFace = window.FontFace;

/** The entries of a `src` list that name this origin (or are data), in their order. */
export function ownSources(source: string, origin: string): string {
  const entries = source.match(/url\([^)]*\)[^,]*/g);
  if (!entries) return source;
  const own = entries.filter((entry) => {
    const address = entry.slice(4, entry.indexOf(')')).replace(/^["']|["']$/g, '');
    if (address.startsWith('data:')) return true;
    try {
      return new URL(address, origin).origin === origin;
    } catch {
      return false;
    }
  });
  return own.length > 0 ? own.join(', ') : source;
}

class OwnFontFace extends NativeFontFace {
  constructor(family: string, source: string | BufferSource, descriptors?: FontFaceDescriptors) {
    super(
      family,
      typeof source === 'string' ? ownSources(source, window.location.origin) : source,
      descriptors,
    );
  }
}

window.FontFace = OwnFontFace;
