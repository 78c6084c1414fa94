// The expert form (category 2): a person's data, professional qualifications
// with certificate pictures, and work history. Roles 12 to 17 are held to
// fewer qualification rules, and their rows lose the star with the rule.

import type { ApplicationForm } from '@/api/apply';
import { listOr, TEXT_MAX } from '@/pages/redev/apply/components/applyForm/formModel';
import { SEX_LIST, type FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

/**
 * The picture fields that load passes through listOr, so that their rows get lists to work on. A
 * new field of several pictures belongs here as well as in cards and fresh. education_img stays
 * out because it is stored as a single path and has its own conversion in load and send.
 */
const PICTURE_LISTS = ['technical_title_img', 'employment_certificate', 'other_supporting_materials', 'project_proved'];

/**
 * Shared by roles 12 and 13. The lists below build on each other, so a field added here is dropped
 * for every role from 12 to 17. Names must match keys of rules, and the row of such a field needs
 * star 'role' for its star to follow the rule.
 */
const DROPPED_12 = ['technical_title', 'technical_title_img'];
const DROPPED_14 = [...DROPPED_12, 'other_supporting_materials'];
/**
 * Education goes together with its certificate picture, so that neither is demanded without the
 * other. Role 15 thus drops five rules: the two for the technical title, the other supporting
 * materials, and these two.
 */
const DROPPED_15 = [...DROPPED_14, 'education', 'education_img'];
const DROPPED_16 = [...DROPPED_15, 'unit_nature'];
/**
 * The longest list, with eight fields, which are exactly the rows marked star 'role'. Of the
 * fifteen rules, role 17 keeps seven: name, sex, nation, birthday, title, crop_specialist and
 * agricultural_technology_category. Those rows have star true, since no role drops them.
 */
const DROPPED_17 = [...DROPPED_16, 'service_years', 'duties'];

/**
 * A row's star and its rule are declared apart and must be kept in step: the star only marks the
 * row, the entry in rules does the check. The sex needs a validator besides required, because an
 * untouched form holds -1, which is a value and not an empty one. A choice takes its options
 * either as a ready list, as with SEX_LIST, or by a list's name, such as 'education'. The picture
 * lists start as [] in fresh, the shape that their rows also get after load.
 */
export const expertForm: FormDescription = {
  cards: [
    {
      title: '基本信息',
      rows: [
        { kind: 'text', label: '姓名', field: 'name', placeholder: '请输入姓名', star: true },
        { kind: 'text', label: '身份证号码', field: 'id_number', placeholder: '请输入身份证号码' },
        { kind: 'choice', label: '性别', field: 'sex', placeholder: '请选择', star: true, options: SEX_LIST },
        { kind: 'nation', label: '民族', field: 'nation', placeholder: '请选择民族', star: true },
        { kind: 'date', label: '出生日期', field: 'birthday', placeholder: '请选择出生日期', star: true },
        { kind: 'region', label: '地址', placeholder: '请选择地址' },
        { kind: 'textarea', label: '详细地址', field: 'street', placeholder: '请输入详细地址', maxlength: TEXT_MAX, hideBorder: true },
      ],
    },
    {
      title: '其他信息',
      rows: [
        { kind: 'textarea', label: '个人简介', field: 'introduce', placeholder: '请输入个人简介', maxlength: TEXT_MAX },
        { kind: 'text', label: '电子邮箱', field: 'email', placeholder: '请输入电子邮箱' },
        { kind: 'text', label: '个人主页标题', field: 'title', placeholder: '请输入个人主页标题', star: true },
        { kind: 'homePictures', captions: ['个人主页头像上传', '个人主页背景图片上传'] },
        { kind: 'time', label: '服务开始时间', field: 'service_time_begin', placeholder: '请选择服务开始时间' },
        { kind: 'time', label: '服务结束时间', field: 'service_time_end', placeholder: '请选择服务结束时间', hideBorder: true },
      ],
    },
    {
      title: '专业资质信息',
      rows: [
        { kind: 'choice', label: '学历', field: 'education', placeholder: '请输入学历', star: 'role', options: 'education' },
        { kind: 'pictures', label: '学历证件', field: 'education_img', limit: 1, star: 'role' },
        { kind: 'textarea', label: '专业技术职称', field: 'technical_title', placeholder: '请输入专业技术职称', star: 'role', maxlength: TEXT_MAX },
        { kind: 'pictures', label: '专业技术职称证明材料(最多可上传10张):', field: 'technical_title_img', limit: 10, star: 'role' },
        { kind: 'pictures', label: '从业资格证书(最多可上传5张):', field: 'employment_certificate', limit: 5 },
        { kind: 'pictures', label: '其他证明材料(最多可上传10张):', field: 'other_supporting_materials', limit: 10, star: 'role' },
        { kind: 'text', label: '服务/从业年限', field: 'service_years', placeholder: '请输入从业年限', star: 'role', keyboard: 'numeric', unit: '年' },
        { kind: 'textarea', label: '擅长作物种类', field: 'crop_specialist', placeholder: '请输入擅长作物种类', star: true, maxlength: TEXT_MAX },
        { kind: 'textarea', label: '擅长农业技术类目', field: 'agricultural_technology_category', placeholder: '请输入擅长农业技术类目', star: true, maxlength: TEXT_MAX, hideBorder: true },
      ],
    },
    {
      title: '工作经历信息',
      rows: [
        { kind: 'text', label: '工作单位名称', field: 'work_unit', placeholder: '请输入工作单位名称' },
        { kind: 'choice', label: '工作单位性质', field: 'unit_nature', placeholder: '请输入工作单位性质', star: 'role', options: 'unit_nature' },
        { kind: 'text', label: '职务', field: 'duties', placeholder: '请输入职务', star: 'role' },
        { kind: 'text', label: '任职工作年限', field: 'semployment_years', placeholder: '请输入任职工作年限', unit: '年' },
        { kind: 'textarea', label: '工作项目/成果描述', field: 'work_introduction', placeholder: '请输入工作项目/成果描述', maxlength: TEXT_MAX },
        { kind: 'pictures', label: '项目参与证明(最多可上传10张):', field: 'project_proved', limit: 10, hideBorder: true },
      ],
    },
  ],
  // The check order is the table's, not the screen's: the home-page title before
  // the qualifications, the post before the unit's nature.
  rules: {
    name: { required: true, message: '姓名不能为空' },
    sex: { required: true, message: '性别不能为空', validator: (v) => v !== -1 },
    nation: { required: true, message: '民族不能为空' },
    birthday: { required: true, message: '出生日期不能为空' },
    title: { required: true, message: '个人主页标题不能为空' },
    education: { required: true, message: '学历不能为空' },
    education_img: { required: true, message: '学历证件不能为空' },
    technical_title: { required: true, message: '学历专业技术职称不能为空' },
    technical_title_img: { required: true, message: '专业技术职称证明材料不能为空' },
    other_supporting_materials: { required: true, message: '其他证明材料不能为空' },
    service_years: { required: true, message: '服务/从业年限不能为空' },
    crop_specialist: { required: true, message: '擅长作物种类不能为空' },
    agricultural_technology_category: { required: true, message: '擅长农业技术类目不能为空' },
    duties: { required: true, message: '职务不能为空' },
    unit_nature: { required: true, message: '工作单位性质不能为空' },
  },
  dropped: { 12: DROPPED_12, 13: DROPPED_12, 14: DROPPED_14, 15: DROPPED_15, 16: DROPPED_16, 17: DROPPED_17 },
  fresh: {
    name: '',
    sex: -1,
    nation: '',
    birthday: '',
    address: [],
    province: '',
    city: '',
    area: '',
    street: '',
    introduce: '',
    email: '',
    title: '',
    logo: '',
    banner: '',
    service_time_begin: '',
    service_time_end: '',
    education_img: [],
    technical_title_img: [],
    employment_certificate: [],
    other_supporting_materials: [],
    project_proved: [],
    phone: '',
    planting_area_total: '',
    frontImage: '',
    backImage: '',
    cate_name: '',
    land_parcel: '',
    labour_force: '',
    planting_years: '',
    expected_service: [],
    product_information: [],
  },
  // Turns a stored record into the shape the rows edit. The record is spread first and the
  // converted fields after it, so they win over the stored ones, while fields unknown to this form
  // are carried along unchanged. It expects the stored shape: an education_img that is already a
  // list would come out as [], so load must not be run on its own result.
  load: (record: ApplicationForm) => {
    // No row of this form edits this field. It is brought to a list only so that a loaded record
    // has the same shape as a fresh one, and it goes back in that shape when sent.
    const stored = record.product_information;
    // For education_img, 'a.jpg' becomes ['a.jpg'], while '' and null become []. The text is not
    // split at commas, which suits a row limited to one picture. An empty list matters to the rule
    // as well: a list holding '' would look like one uploaded picture.
    return {
      ...record,
      // The one certificate is held as a one-picture list while editing, and sent as its path.
      education_img: typeof record.education_img === 'string' && record.education_img ? [record.education_img] : [],
      ...Object.fromEntries(PICTURE_LISTS.map((key) => [key, listOr(record[key])])),
      // A stored list stays as it is; a single stored value becomes a one-entry list.
      product_information: Array.isArray(stored) ? stored : stored ? [stored] : [],
    };
  },
  // The reverse of load for the one certificate: ['a.jpg'] becomes 'a.jpg', [] becomes '', and
  // null or undefined also become ''. The join yields a plain path only while the list holds at
  // most one picture, so raising the row's limit would mean changing load too. The other picture
  // lists are sent as lists. The spread makes a new object, so the form being edited keeps its
  // list if the request fails.
  send: (body: ApplicationForm) => ({
    ...body,
    education_img: Array.isArray(body.education_img) ? body.education_img.join(',') : body.education_img ?? '',
  }),
};
