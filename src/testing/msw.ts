import { setupServer } from 'msw/node';

/** One MSW server for the whole test run; each test installs its own stand-in handler. */
export const mswServer = setupServer();
