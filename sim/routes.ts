import { customerRoutes } from './customers';
import { firestoreRoutes } from './firestore';
import { gatewayRoutes } from './gateway';
import { imageRoutes } from './images';
import { optionRoutes } from './routes_options';
import { orderRoutes } from './routes_orders';
import { receiptRoutes } from './receipts';
import type { Route } from './route';
import { sessionRoutes } from './routes_session';
import { smsRoutes } from './sms';

/** Every endpoint of the sim but the control interface; the first match wins. */
export const allRoutes: Route[] = [
  ...sessionRoutes,
  ...optionRoutes,
  ...orderRoutes,
  ...customerRoutes,
  ...receiptRoutes,
  ...smsRoutes,
  ...gatewayRoutes,
  ...firestoreRoutes,
  ...imageRoutes,
];
