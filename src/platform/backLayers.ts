/**
 * Layers (dialogs, sheets, menus) that the system's back closes before it leaves the screen.
 * On native every layer is a modal window whose own back handling (`onRequestClose`) closes it,
 * so there is nothing to keep here; the web build keeps a history entry per open layer.
 */
export function openBackLayer(_close: () => boolean): () => void {
  return () => {};
}

export function installBackLayers(): void {}
