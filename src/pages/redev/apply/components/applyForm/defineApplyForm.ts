// One application form page from its description: the frame loads the choice
// lists and the stored application, shows the review state and locks an
// approved one, recognises licences and identity cards, checks the role's
// rules in their order, submits and opens the result page.

import { defineComponent, h } from 'vue';
import { mapGetters } from 'vuex';
import {
  applyDetail,
  enterApply,
  type ApplicationForm,
  type ApplicationStatus,
  type DictionaryEntry,
  type DictionaryName,
  type IdCardRecognition,
  type LicenceRecognition,
  type TemplateFile,
} from '@/api/apply';
import { validateForm, type RuleTable } from '@/utils/formValidation';
import { keyboardHeightMixin } from '@/mixins/keyboardHeightMixin';
import applyFormView, { type DrawnPart } from './applyFormView.vue';
import { showModal } from '@/platform/ui';
import { betweenFrames } from '@/platform/viewport';
import { bodyOf, draftOf, freshRecord, idCardFields, isTyped, licenceFields, recordFromStored, reviewState, rulesFor, templatesOf } from './formModel';
import type { FormDescription } from './formTypes';
import { detailAnswered, startedDetail, startedDictionaries } from './prefetch';

/**
 * Kept separate from the component so that submit() can open the result page with only the role id
 * as its query.
 */
export const RESULT_ROUTE = '/pages/redev/apply/applyResult/index';

/**
 * What the view hands to recognise(). `index` is read only for an identity card, where 0 is the
 * legal person and 1 the contact; left out, it counts as 0.
 */
export interface Recognition {
  kind: 'licence' | 'idcard';
  url: string;
  index?: 0 | 1;
}

/** Said when a stored application that was not loaded turns out approved as "提交" asks for it again. */
export const LOCKED_TEXT = '入驻申请已通过审核，资料不能修改';

/**
 * The cards are shown once the stored application is in (it usually is, started on
 * the tap on the role), so the form is seen once, with its values; a slow load shows
 * the blank form after this wait and fills it on arrival. While the application is
 * still on its way, the first screen's rows are built unseen meanwhile.
 */
export const DRAW_WAIT_MS = 400;

export function defineApplyForm(name: string, form: FormDescription) {
  return defineComponent({
    name,
    mixins: [keyboardHeightMixin],
    // What was typed survives an expired sign-in during the submission, but for
    // the identity-card numbers and pictures and what a recognition read.
    formDraft: {
      fields: ['formData'],
      id: 'roleId',
      clean: (fields, vm) => ({ formData: draftOf(fields.formData, (vm as unknown as { recognised: string[] }).recognised) }),
    },
    data: () => ({
      roleId: '',
      type: '' as number | '',
      audit_status: '' as number | '',
      reason: '',
      bannerStyle: 'error' as 'success' | 'error',
      isEdit: true,
      excellTpl: '' as TemplateFile[] | string,
      expected_service_list: [] as DictionaryEntry[],
      enterpriseScaleList: [] as DictionaryEntry[],
      unit_nature_list: [] as DictionaryEntry[],
      education_list: [] as DictionaryEntry[],
      political_appearance_list: [] as DictionaryEntry[],
      formData: freshRecord(form),
      rules: {} as RuleTable,
      saving: false,
      /** Nothing, or the first screen's rows while the application is on its way; every card once they are painted in sight. */
      drawn: 'none' as DrawnPart,
      /** Whether the cards are in sight: once the stored application is in, or after the wait. */
      shown: false,
      applicationFailed: false,
      /** The fields a recognition filled. */
      recognised: [] as string[],
    }),
    computed: {
      ...mapGetters(['viewColor']),
      role(): number {
        return Number(this.roleId);
      },
      lists(): Record<DictionaryName, DictionaryEntry[]> {
        return {
          expected_service: this.expected_service_list,
          enterprise_scale: this.enterpriseScaleList,
          unit_nature: this.unit_nature_list,
          education: this.education_list,
          political_appearance: this.political_appearance_list,
        };
      },
    },
    onLoad(query: Record<string, string>) {
      this.roleId = query.id ?? '';
      // An application already in fills the rows as they are first built: no blank rows to build and fill again.
      if (!detailAnswered(this.roleId)) this.drawn = 'firstScreen';
      this.$later(() => this.drawCards(), DRAW_WAIT_MS);
      this.loadDictionaries();
      this.loadApplication();
      this.rules = rulesFor(form, this.role);
    },
    methods: {
      async loadDictionaries() {
        const res = await this.$call(() => startedDictionaries(), { name: 'application dictionaries' });
        if (!res) return;
        const lists = res.data;
        this.expected_service_list = lists.expected_service;
        this.enterpriseScaleList = lists.enterprise_scale;
        this.unit_nature_list = lists.unit_nature;
        this.education_list = lists.education;
        this.political_appearance_list = lists.political_appearance;
      },
      /** `opening`: the load as the page opens, which takes what the tap on the role started. */
      async fetchApplication(opening = false): Promise<ApplicationStatus | undefined> {
        const load = () => (opening ? startedDetail(this.roleId) : applyDetail(this.roleId));
        const res = await this.$call(load, { loading: true, name: 'stored application', sensitive: true });
        this.applicationFailed = !res;
        return res?.data;
      },
      async loadApplication() {
        const status = await this.fetchApplication(true);
        if (status) await this.takeStored(status, false);
        this.drawCards();
        if (this.isEdit) this.$offerDraft();
      },
      /**
       * Takes a loaded application's review state and its stored record. Loaded
       * as the page opens, the record replaces the fresh form; loaded again as
       * "提交" is tapped (`asked`), it replaces what the user typed only when he
       * says so, or when the application is approved and the form locks.
       * Answers whether the stored record took the form's place.
       */
      async takeStored(status: ApplicationStatus, asked: boolean): Promise<boolean> {
        const stored = status.data && typeof status.data === 'object' ? status.data : null;
        if (form.templates) this.excellTpl = templatesOf(stored);
        Object.assign(this, reviewState(status));
        if (Number(status.type) === 1) return false;
        if (asked && this.isEdit && isTyped(form, this.formData)) {
          const { confirm } = await showModal({
            title: '提示',
            content: '已找到您保存的入驻资料，是否用它替换当前填写的内容？',
            confirmText: '使用已保存',
            cancelText: '保留当前',
          });
          if (!confirm) return false;
        }
        this.formData = recordFromStored(form, stored ?? {});
        this.recognised = [];
        return true;
      },
      /** The cards in sight, and the rows below the first screen just after that is painted. */
      drawCards() {
        if (this.shown) return;
        this.shown = true;
        if (this.drawn === 'none') this.drawn = 'firstScreen';
        // In a task of its own after that frame: built with the frame, the rest would make one long task of both.
        betweenFrames(() => (this.drawn = 'all'));
      },
      change(patch: ApplicationForm) {
        if (this.isEdit) Object.assign(this.formData, patch);
      },
      async recognise(cue: Recognition) {
        if (!this.isEdit) return;
        // A failed recognition says nothing: the user types the values.
        const quietly = { quiet: true, sensitive: true, name: 'recognition' };
        if (cue.kind === 'licence') {
          const licence = await this.$call<LicenceRecognition | undefined>(
            () => this.$store.dispatch('businessLicenseRecognize', cue.url), { ...quietly, loading: '营业执照识别中...' });
          if (licence) this.fillRecognised(licenceFields(licence));
        } else {
          const card = await this.$call<IdCardRecognition | undefined>(
            () => this.$store.dispatch('idCardRecognize', cue.url), { ...quietly, loading: '身份证信息识别中...' });
          if (card) this.fillRecognised(idCardFields(card, cue.index ?? 0));
        }
      },
      fillRecognised(fields: ApplicationForm) {
        Object.assign(this.formData, fields);
        this.recognised = [...new Set([...this.recognised, ...Object.keys(fields)])];
      },
      async submit() {
        if (this.saving || !this.isEdit) return;
        // A stored application that did not load is asked for again: what is sent would replace it.
        if (this.applicationFailed) {
          const status = await this.fetchApplication();
          if (!status) return;
          const replaced = await this.takeStored(status, true);
          if (!this.isEdit) {
            this.$toast(LOCKED_TEXT);
            return;
          }
          // The stored record is on the screen now: the user looks it over and sends it himself.
          if (replaced) return;
        }
        const check = validateForm(this.formData, this.rules);
        if (!check.isValid) {
          this.$toast(check.message);
          return;
        }
        this.saving = true;
        const body = bodyOf(form, this.roleId, this.formData);
        const res = await this.$call(() => enterApply(body), {
          loading: '资料提交中...', fail: '提交失败', saves: true, name: 'application', sensitive: true,
        });
        if (!res) {
          this.saving = false;
          return;
        }
        this.$toast(res.message);
        // The bar stays inert until the result page has opened.
        this.$later(() => {
          this.saving = false;
          this.$open(RESULT_ROUTE, { id: this.roleId });
        }, 1000);
      },
    },
    render() {
      return h(applyFormView, {
        form,
        role: this.role,
        drawn: this.drawn,
        shown: this.shown,
        record: this.formData,
        lists: this.lists,
        templates: this.excellTpl,
        type: this.type,
        isEdit: this.isEdit,
        reason: this.reason,
        bannerStyle: this.bannerStyle,
        keyboardHeight: this.keyboardHeight,
        saving: this.saving,
        onChange: this.change,
        onRecognise: this.recognise,
        onSubmit: this.submit,
      });
    },
  });
}
