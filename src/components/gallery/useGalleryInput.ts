/** Keyboard and wheel input of the gallery where the platform has them. */
export interface GalleryInput {
  enabled: boolean;
  onStep: (delta: number) => void;
  onClose: () => void;
  /** Wheel movement `deltaY` at a point measured from the window's centre. */
  onWheel: (deltaY: number, x: number, y: number) => void;
}

// Phones have neither: gestures do it all.
export function useGalleryInput(input: GalleryInput): void {
  void input;
}
