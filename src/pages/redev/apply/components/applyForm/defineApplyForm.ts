// One application form page from its description: the frame loads the choice
// lists and the stored application, shows the review state and locks an
// approved one, recognises licences and identity cards, checks the role's
// rules in their order, submits and opens the result page.

import { defineComponent, h } from 'vue';
import { mapGetters } from 'vuex';
import {
  applyDetail,
  enterApply,
  getArgument,
  type ApplicationDictionaries,
  type ApplicationForm,
  type DictionaryEntry,
  type DictionaryName,
  type IdCardRecognition,
  type LicenceRecognition,
  type TemplateFile,
} from '@/api/apply';
import { validateForm, type RuleTable } from '@/utils/formValidation';
import { keyboardHeightMixin } from '@/mixins/keyboardHeightMixin';
import applyFormView from './applyFormView.vue';
import { bodyOf, freshRecord, idCardFields, licenceFields, recordFromStored, reviewState, rulesFor, templatesOf } from './formModel';
import type { FormDescription } from './formTypes';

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

/**
 * Anything that is not an array, a missing list included, becomes an empty one, so the view is
 * handed an array for every dictionary.
 */
const listOr = (value: unknown): DictionaryEntry[] => (Array.isArray(value) ? value : []);

/**
 * The returned component closes over `form`, so the description is shared by every instance of the
 * page and must stay unchanged; what the user edits lives in the copy that freshRecord makes.
 */
export function defineApplyForm(name: string, form: FormDescription) {
  return defineComponent({
    name,
    mixins: [keyboardHeightMixin],
    // What was typed survives an expired sign-in during the submission.
    formDraft: { fields: ['formData'], id: 'roleId' },
    // The names `type`, `audit_status`, `reason`, `bannerStyle` and `isEdit` match the keys of
    // ReviewState, because loadApplication() merges that object straight into the component.
    // Renaming one here alone would leave it at its starting value.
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
      applicationFailed: false,
    }),
    computed: {
      ...mapGetters(['viewColor']),
      // The query gives the role as text, while the role conditions compare numbers: "10" becomes
      // 10, and a missing id ('') becomes 0.
      role(): number {
        return Number(this.roleId);
      },
      // Gathers the five lists under their dictionary names, since the data fields are named
      // differently (`enterprise_scale` is held in `enterpriseScaleList`).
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
      // Has to come first: applyDetail() sends this id, and the rules below depend on `role`,
      // which is computed from it.
      this.roleId = query.id ?? '';
      // Neither load is awaited, so the rules are in place before either answer arrives and a slow
      // dictionary does not hold up the stored application.
      this.loadDictionaries();
      this.loadApplication();
      this.rules = rulesFor(form, this.role);
    },
    methods: {
      async loadDictionaries() {
        const res = await this.$call(() => getArgument(), { name: 'application dictionaries' });
        const lists = (res?.data ?? {}) as Partial<ApplicationDictionaries>;
        this.expected_service_list = listOr(lists.expected_service);
        this.enterpriseScaleList = listOr(lists.enterprise_scale);
        this.unit_nature_list = listOr(lists.unit_nature);
        this.education_list = listOr(lists.education);
        this.political_appearance_list = listOr(lists.political_appearance);
      },
      async loadApplication() {
        const res = await this.$call(() => applyDetail(this.roleId), { loading: true, name: 'stored application', sensitive: true });
        // An empty result marks the load as failed, and submit() reads this flag before it sends
        // anything. A later load that succeeds clears it.
        this.applicationFailed = !res;
        const status = res?.data;
        if (status) {
          const stored = status.data && typeof status.data === 'object' ? status.data : null;
          if (form.templates) this.excellTpl = templatesOf(stored);
          // Type 1 keeps the fresh record with its starting values; for other types the stored one
          // replaces it whole, keys it lacks included.
          if (Number(status.type) !== 1) this.formData = recordFromStored(form, stored ?? {});
          Object.assign(this, reviewState(status));
        }
        // Read after the review state is merged: an approved application has `isEdit` false by now
        // and is offered no draft.
        if (this.isEdit) this.$offerDraft();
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
          if (licence) Object.assign(this.formData, licenceFields(licence));
        } else {
          // The card's index decides the target: 0 fills `legal_name` and `legal_number`, 1 fills
          // `contact_name` and `contact_number`.
          const card = await this.$call<IdCardRecognition | undefined>(
            () => this.$store.dispatch('idCardRecognize', cue.url), { ...quietly, loading: '身份证信息识别中...' });
          if (card) Object.assign(this.formData, idCardFields(card, cue.index ?? 0));
        }
      },
      async submit() {
        if (this.saving || !this.isEdit) return;
        // A stored application that did not load is asked for again: what is sent would replace it.
        if (this.applicationFailed) {
          await this.loadApplication();
          if (this.applicationFailed) return;
        }
        const check = validateForm(this.formData, this.rules);
        if (!check.isValid) {
          this.$toast(check.message);
          return;
        }
        // Set only once the rules have passed, so a rejected form can be corrected and submitted
        // at once.
        this.saving = true;
        const body = bodyOf(form, this.roleId, this.formData);
        const res = await this.$call(() => enterApply(body), {
          loading: '资料提交中...', fail: '提交失败', saves: true, name: 'application', sensitive: true,
        });
        // Without a result the page stays open with everything typed, and the button is released
        // for another try.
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
