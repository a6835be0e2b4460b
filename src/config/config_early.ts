/**
 * config.json, asked for while the app's code is still being evaluated, so its
 * reply is in by the time start-up reads it instead of being awaited after.
 * Imported first by the entry module; tests start the app with their own files.
 */
import { fetchConfigReply } from './config_reply';

if (import.meta.env.MODE !== 'test') fetchConfigReply('config.json');
