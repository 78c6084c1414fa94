// Every built page against every server fault and hostile texts: the table is
// in e2e/faults/ (one file per area), the runner in e2e/faults/matrix.ts.

import { test } from './fixtures';
import config from '../playwright.config';
import { faultMatrix } from './faults/matrix';
import { startRows } from './faults/start';
import { accountRows } from './faults/account';
import { plotRows } from './faults/plot';
import { entryRows } from './faults/entry';
import { consultRows } from './faults/consult';
import { communityRows } from './faults/community';
import { mallRows } from './faults/mall';
import { meRows } from './faults/me';
import { applyRows } from './faults/apply';
import { applyFirmRows } from './faults/applyFirms';
import { figureRows } from './faults/figure';
import { homeRows } from './faults/home';
import { communityTabRows } from './faults/communityTabs';
import { plantRows } from './faults/plant';
import { qualityRows } from './faults/quality';
import { devPageRows } from './faults/devPages';
import { orderRows } from './faults/orders';
import { areaPageRows } from './faults/areaPages';
import { pointsRows } from './faults/points';
import { activityRows } from './faults/activity';
import { storeAdminRows } from './faults/storeAdmin';

// Chromium's own microphone stand-in, granted without a prompt: the voice question records.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

faultMatrix([...startRows, ...accountRows, ...plotRows, ...entryRows, ...consultRows, ...communityRows, ...mallRows, ...meRows, ...applyRows, ...applyFirmRows, ...figureRows, ...homeRows, ...communityTabRows, ...qualityRows, ...plantRows, ...devPageRows, ...orderRows, ...pointsRows, ...activityRows, ...storeAdminRows, ...areaPageRows]);
