// Native lists draw the platform's own pull-to-refresh; the web has a version of ours.
export { RefreshControl as PullRefresh } from 'react-native';
