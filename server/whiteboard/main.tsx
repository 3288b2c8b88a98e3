// The sketch pad's page: the whiteboard alone, filling the window of the app's web view.
import { Excalidraw } from '@excalidraw/excalidraw';
import { createRoot } from 'react-dom/client';

// The whiteboard's menu button is an icon without a name; screen readers would read nothing.
function nameUnnamedButtons(): void {
  for (const button of document.querySelectorAll('.main-menu-trigger:not([aria-label])')) {
    button.setAttribute('aria-label', '菜单');
  }
}

const root = document.getElementById('root');
if (root) {
  new MutationObserver(nameUnnamedButtons).observe(root, { childList: true, subtree: true });
  createRoot(root).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Excalidraw langCode="zh-CN" />
    </div>,
  );
}
