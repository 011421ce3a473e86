/**
 * The app keeps its familiar import of the global handles; they live with the services so that
 * every layer below the app can reach them without importing upward.
 */
export * from '../services/Globals';
