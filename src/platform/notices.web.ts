import type { Notices } from './notices';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

export const notices: Notices = {
  async ask() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  inBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  async show(title, body) {
    if (!supported() || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body, tag: 'reply-reminders' });
    } catch (error) {
      // Chrome on Android only shows notices through a service worker.
      console.warn('the notice could not be shown', error);
    }
  },
};
