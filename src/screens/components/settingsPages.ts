// The settings and notification pages load together: they share their rows, switches and app bar, and a
// module shared by two separately loaded pages would otherwise be loaded at start.
export { default as NotificationSettings } from './notificationSettings';
export { default as Settings } from './settings';
export { default as Notifications } from '@/screens/pages/notifications';
