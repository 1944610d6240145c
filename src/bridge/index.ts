export * from './hostModules';
export {
  installHost,
  registerFunctionBridgeTransport,
  callOptional,
  hostOffers,
  RouteModule,
  XYBridgeModule,
  ConstantModule,
  MaterialModule,
  ClearCacheModule,
  LoginBridgeModule,
  type HostBackend,
  type AppFunctionPort,
} from './host';
export {
  subscribeHostEvent,
  useHostEvent,
  parseHostEvent,
  parseJsonRecord,
  HOST_EVENT_NAMES,
  MAX_JSON_PAYLOAD_CHARS,
  type HostEventName,
  type HostEventPayloads,
  type HostEventHandler,
} from './hostEvents';
export {
  registerHostFunction,
  invokeHostFunction,
  isHostFunctionRegistered,
  type HostFunction,
} from './hostFunctions';
