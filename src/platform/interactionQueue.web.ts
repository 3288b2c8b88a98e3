import { InteractionManager } from 'react-native';

// The web's queue for work after interactions waits for the browser to be idle, and Chromium
// gives no idle time while a wheel or a finger keeps scrolling: a list drew no further rows
// until the reader stopped. With a deadline the queue runs on timers, a few milliseconds a turn.
InteractionManager.setDeadline(4);
