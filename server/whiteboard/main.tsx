// The sketch pad's page: the whiteboard alone, filling the window of the app's web view.
import { Excalidraw } from '@excalidraw/excalidraw';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Excalidraw langCode="zh-CN" />
    </div>,
  );
}
