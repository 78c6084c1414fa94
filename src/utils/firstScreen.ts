// A list's first page drawn a screen at a time: the rows that fill the screen
// in the frame its reply arrives, the rest in the frame after, so that the new
// list shows without waiting on the rows below the fold.

import { defineComponent } from 'vue';
import { betweenFrames } from '@/platform/viewport';

/** Rows of a mall list that fill a phone's screen. */
export const SCREEN_ROWS = 5;

export const firstScreen = defineComponent({
  data: () => ({ screenRows: Infinity }),
  computed: {
    /** Every row is drawn: the list's end mark may watch for the next page (not past the first screen's rows). */
    screenDrawn(): boolean {
      return this.screenRows === Infinity;
    },
  },
  methods: {
    /** The reply of a first page is in: its rows beyond `rows` wait for the next frame. */
    drawFirstScreen(rows = SCREEN_ROWS) {
      this.screenRows = rows;
      // In a task of its own after that frame: built with the frame, the rest would make one long task of both.
      betweenFrames(() => {
        this.screenRows = Infinity;
      });
    },
    /** The rows to draw now. */
    onScreen<T>(rows: T[]): T[] {
      return rows.length > this.screenRows ? rows.slice(0, this.screenRows) : rows;
    },
  },
});
