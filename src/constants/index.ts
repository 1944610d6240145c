export { RouteName, type RouteNameValue } from './routeNames';
export { EventBusKeys, type EventBusKey } from './eventBusKeys';
export { LocalStorageKeys, type LocalStorageKey } from './localStorageKeys';
export { AnalyticsKeys, type AnalyticsKey } from './analyticsKeys';
