// What the plot form and the demonstration form share. A form opened for a
// record only ever updates that record: until it has loaded, nothing can be
// sent, and a failed load says so with its retry (`recordFailed`). A save is
// checked first, sent once at a time, keeps what was typed when it fails, and
// goes back to the page below once the server took it.

import { defineComponent } from 'vue';
import { getGeocoder } from '@/api/shop';
import type { ApiReply } from '@/utils/request';
import { chooseLocation, type ChosenLocation, type MapPoint, type PlaceText } from '@/platform/map';

export interface SaveOptions {
  /** The form edits a record (it was opened with an id). */
  editing: boolean;
  /** The toast while the record to edit has not loaded. */
  unloaded: string;
  /** The first rule the form breaks, or '' when it may be sent. */
  check: () => string;
  save: () => Promise<ApiReply<unknown>>;
  loading: string;
  /** Runs once the server took the save, before the page goes back. */
  saved?: () => void;
}

export const recordFormMixin = defineComponent({
  data: () => ({ saving: false, recordLoaded: false, recordFailed: false }),
  methods: {
    /** Loads the record to edit under the mask; `take` puts it in the form. Then the draft kept for it is offered. */
    async loadRecord<T>(load: () => Promise<ApiReply<T>>, take: (record: T) => void) {
      this.recordFailed = false;
      const res = await this.$call(load, { loading: true, name: 'record to edit' });
      if (!res) {
        this.recordFailed = true;
        return;
      }
      take(res.data);
      this.recordLoaded = true;
      this.$offerDraft();
    },
    async saveRecord(options: SaveOptions) {
      if (this.saving) return;
      if (options.editing && !this.recordLoaded) {
        this.$toast(options.unloaded);
        return;
      }
      const problem = options.check();
      if (problem) {
        this.$toast(problem);
        return;
      }
      this.saving = true;
      const res = await this.$call(options.save, { loading: options.loading, fail: '提交失败', saves: true, name: 'save record' });
      this.saving = false;
      if (!res) return;
      options.saved?.();
      this.$toast(res.message);
      this.$back();
    },
  },
});

/** The server's address of a point, for the place chooser. */
function reverseGeocode(point: MapPoint): Promise<PlaceText> {
  return getGeocoder({ lat: String(point.latitude), long: String(point.longitude) }).then((res) => ({
    name: res.data?.formatted_addresses?.recommend || res.data?.address || '',
    address: res.data?.address || '',
  }));
}

/** The place chooser opened at the record's point; a cancelled choice answers nothing. */
export function choosePlace(current: { latitude?: number | string; longitude?: number | string }): Promise<ChosenLocation | null> {
  return chooseLocation({ latitude: current.latitude, longitude: current.longitude, reverseGeocode }).catch(() => null);
}

/** What `validateForm` found: its message when the form breaks a rule, else ''. */
export const problemOf = (result: { isValid: boolean; message: string }) => (result.isValid ? '' : result.message);
