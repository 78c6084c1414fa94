// Every built page against every server fault and hostile texts: the table is
// in e2e/faults/, the runner in e2e/faults/matrix.ts.

import { faultMatrix } from './faults/matrix';
import { startRows } from './faults/start';
import { plotRows } from './faults/plot';

faultMatrix([...startRows, ...plotRows]);
