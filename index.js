/*
 * Starts the app by calling `startApp` as soon as the bundle runs.
 */
import { startApp } from './src/app/index';

startApp();
