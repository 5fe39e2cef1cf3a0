import { Router } from '@/routers/router';
import { Routes } from './routes';

let shared: Router | null = null;

/** Builds a router with the whole route table and makes it the one the app resolves names with. */
export function installSharedRouter(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  shared = router;
  return router;
}

export function sharedRouter(): Router {
  return shared ?? installSharedRouter();
}
