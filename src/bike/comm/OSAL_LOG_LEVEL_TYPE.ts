/** Log levels of the comm library; a numeric enumeration maps names to numbers and back. */
export enum OSAL_LOG_LEVEL_TYPE {
  /** Everything, debug lines included. */
  OSAL_LOG_LEVEL_DEBUG = 0,
  /** Information and above. */
  OSAL_LOG_LEVEL_INFO = 1,
  /** Warnings and above. */
  OSAL_LOG_LEVEL_WARN = 2,
  /** Errors and above. */
  OSAL_LOG_LEVEL_ERROR = 3,
  /** Fatal errors only. */
  OSAL_LOG_LEVEL_FATAL = 4,
  /** Nothing. */
  OSAL_LOG_LEVEL_NONE = 5,
}
