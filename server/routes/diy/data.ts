// The decorated pages' layouts (the home page, the micro pages, the stores'
// own pages): the working copy of server/fixtures/diy.json.

import type { SampleState } from '../../state.ts';
import type { DiyLayout } from '../../../src/api/records/mall.ts';

export type { DiyLayout };

interface DiyData {
  home: DiyLayout;
  pages: DiyLayout[];
  /** Per store id. */
  merchant: Record<string, DiyLayout>;
}

export const diyData = (state: SampleState) => state.fixture<DiyData>('diy');
