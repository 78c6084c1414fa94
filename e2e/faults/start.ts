// The start: the launch's own calls and the splash advert.

import type { FaultRow } from './matrix';
import { ROUTES } from '../routes';

const HOME = ROUTES.home;
const quietLaunch = 'the launch goes on without it and says nothing';

export const startRows: FaultRow[] = [
  {
    name: '启动页',
    route: '/pages/guide/index',
    below: false,
    // The advert shows whenever it is asked for: no earlier showing is remembered.
    setUp: () => localStorage.removeItem('guideDate'),
    calls: [
      {
        path: 'ad/open',
        send: 'open',
        // Without an advert the splash goes on to the home tab, at the latest after 3 s.
        shows: { silent: 'no advert is no error', lands: HOME },
        hostile: { fields: '*', open: (app) => app.host.locator('.guide-advert').first().click() },
      },
    ],
  },
  {
    name: '启动',
    route: '/pages/guide/index',
    below: false,
    signedIn: true,
    // The splash goes on to the home tab once its advert is decided, before or after a sign-in page a launch call opens.
    signInBack: HOME,
    calls: [
      { path: 'config', send: 'launch', shows: { silent: quietLaunch }, hostile: { fields: '*', shown: false } },
      { path: 'report_device', send: 'launch', shows: { silent: quietLaunch } },
      { path: 'push/bind', send: 'launch', shows: { silent: quietLaunch } },
      { path: 'user/promotion_code', send: 'launch', shows: { silent: quietLaunch } },
    ],
  },
];
