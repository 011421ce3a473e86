/* The comm-library glue: one mirror class per native object, the configuration call and the log levels. */
export { NUVCommConn } from './NUVCommConn';
export { NUVConnMtu } from './NUVConnMtu';
export { NUVCommApp } from './NUVCommApp';
export { NUVConn_UpdateConfigParam, NUV_CONN_CONFIG_PARAM } from './NUVConn_UpdateConfigParam';
export { OSAL_LOG_LEVEL_TYPE } from './OSAL_LOG_LEVEL_TYPE';
export { INVOKE_DEBUG } from './InvokeDebug';
