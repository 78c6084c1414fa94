// Every built page against every server fault and hostile texts: the table is
// in e2e/faults/ (one file per area), the runner in e2e/faults/matrix.ts.

import { faultMatrix } from './faults/matrix';
import { startRows } from './faults/start';
import { accountRows } from './faults/account';
import { plotRows } from './faults/plot';
import { entryRows } from './faults/entry';

faultMatrix([...startRows, ...accountRows, ...plotRows, ...entryRows]);
