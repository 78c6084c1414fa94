// The page behaviour of the post editor and of the circle posting form (the
// editor without products and topic): loading a post to edit or the unsent
// post, the pictures and the video with its cover frames, and publishing.
// The unsent post on the device mirrors every change of media and is emptied
// only after a save.

import { defineComponent } from 'vue';
import { mapGetters } from 'vuex';
import {
  createPlantApi,
  orderAssociatePlantApi,
  plantDetailApi,
  updatePlantApi,
  VIDEO_POST,
  type CommunityPost,
  type MentionedProduct,
  type PostBody,
} from '@/api/community';
import { videoScreenshot } from '@/api/public';
import { getUserInfo } from '@/api/user';
import { queryText } from '@/router/pageUrl';
import type { ApiReply } from '@/utils/request';
import { configMap } from '@/utils/configMap';
import { toLogin } from '@/utils/login';
import { PictureUploads } from '@/utils/pictureUploads';
import { eventHub } from '@/platform/events';
import { chooseImage, previewImage } from '@/platform/media';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/platform/storageKeys';
import { videoUploadMixin } from '@/mixins/videoUploadMixin';
import { phoneStep } from '@/components/bindmobile/phoneRule';
import {
  appendPictures,
  CONTENT_MAX,
  coverOffset,
  emptyPost,
  MAX_PICTURES,
  postKindOf,
  productIds,
  publishProblem,
  restoredDraft,
  tabLengthOf,
  videoFrames,
  type TabLength,
} from './postRules';

/**
 * A loaded post keeps its server fields beside the ones that are sent; they are optional because a
 * new post starts without them.
 */
type EditedPost = PostBody & Partial<CommunityPost>;

export const postEditorPage = defineComponent({
  mixins: [videoUploadMixin],
  needsLogin: true,
  // What was typed survives an expired sign-in while publishing.
  formDraft: { fields: ['formData', 'productList', 'topicName'], id: 'id' },
  data: () => ({
    CONTENT_MAX,
    /** The `from` a new post is sent with: "1" the post editor, anything else a circle's form. */
    postFrom: '1',
    /** A circle's posting form: no products and no topic lines. */
    circle: false,
    formData: emptyPost('1') as EditedPost,
    tabLength: 3 as TabLength,
    imgList: [] as { url: string }[],
    cur: 0,
    coverShow: false,
    coverImg: '',
    productList: [] as MentionedProduct[],
    topicName: {} as { topic_id?: number; topic_name?: string },
    id: '',
    order_id: '',
    productShow: false,
    topicShow: false,
    bindShow: false,
    saving: false,
    /** An edited post only ever updates that post: until it has loaded, nothing is sent. */
    recordLoaded: false,
    recordFailed: false,
    notOwn: false,
    uploads: null as unknown as PictureUploads,
    /** Overlays are built when first opened, so the form itself opens fast. */
    opened: { cover: false, products: false, topic: false, bind: false },
  }),
  computed: {
    ...mapGetters(['isLogin', 'uid', 'viewColor']),
    ...(configMap({ community_app_switch: [], community_auth: 0 }) as { community_app_switch: () => unknown; community_auth: () => unknown }),
    // Being someone else's post outranks a failed load. While a post is still loading neither flag
    // is set and this is empty, so publish supplies its own text.
    notice(): string {
      if (this.notOwn) return '只能编辑自己发布的内容';
      return this.recordFailed ? '内容加载失败' : '';
    },
  },
  watch: {
    // Only opening is recorded: closing leaves the opened flag on, so an overlay once built is not
    // marked unbuilt. The three watchers below work alike.
    coverShow(on: boolean) {
      if (on) this.opened.cover = true;
    },
    productShow(on: boolean) {
      if (on) this.opened.products = true;
    },
    topicShow(on: boolean) {
      if (on) this.opened.topic = true;
    },
    bindShow(on: boolean) {
      if (on) this.opened.bind = true;
    },
  },
  created() {
    // uploads is null until this runs, although its type says otherwise, so nothing may use it
    // earlier. Each page has its own queue, which onUnload disposes of.
    this.uploads = new PictureUploads({ path: 'upload/image', onSettled: () => this.takeUploaded() });
  },
  onLoad(query: Record<string, string>) {
    this.id = query.id ? queryText(query.id) : '';
    this.order_id = query.order_id ? queryText(query.order_id) : '';
    // Must be set before restoreDraft, which trims the stored media by it: with tabLength 2, three
    // stored pictures come back as one.
    this.tabLength = tabLengthOf(this.community_app_switch);
    if (this.id) {
      this.loadPost();
    } else {
      // A post begun in a circle is sent with it, while the topic line still offers "选择话题".
      this.formData = { ...emptyPost(this.postFrom), topic_id: query.topic_id ? queryText(query.topic_id) : '' };
      // Writes into formData, so the fresh post has to be in place first or the restored media
      // would be overwritten.
      this.restoreDraft();
      this.$offerDraft();
    }
    // Not awaited, so it may finish before or after loadPost; loadPost leaves productList alone
    // when there is an order, and the order's products stand either way.
    if (this.order_id) this.loadOrderProducts();
  },
  onUnload() {
    this.uploads.dispose();
  },
  methods: {
    async loadPost() {
      this.recordFailed = false;
      const res = await this.$call(() => plantDetailApi(this.id), { loading: true, name: 'post detail' });
      if (!res) {
        // recordLoaded stays false as well, so publish refuses to send the nearly empty form over
        // the existing post.
        this.recordFailed = true;
        return;
      }
      const post = res.data;
      this.notOwn = !post.is_author;
      // The arrays are copied because setCover and removePicture splice image in place, which
      // would otherwise change the reply's own list. Missing values become '' or [] so later code
      // can rely on them.
      this.formData = {
        ...post,
        image: [...post.image],
        video_link: post.video_link || '',
        topic_id: post.topic_id ?? '',
        spu_id: [...(post.spu_id ?? [])],
        from: post.from ?? this.postFrom,
      };
      if (!this.order_id) this.productList = [...(post.relevance ?? [])];
      this.topicName = post.topic ? { ...post.topic } : {};
      // Frame 0 becomes the cover only if the post came without pictures; an existing first
      // picture is kept.
      if (this.formData.video_link) this.takeFrames(this.formData.video_link, !this.formData.image.length);
      this.recordLoaded = true;
      this.$offerDraft();
    },
    // Fills image and video_link of a new post from the device. A restored video gets its frames
    // again, and frame 0 as cover only when no picture was restored.
    restoreDraft() {
      const restored = restoredDraft(this.tabLength, {
        video_link: getStorageSync(STORAGE_KEYS.videoLink),
        imageArr: getStorageSync(STORAGE_KEYS.imageArr),
      });
      this.formData.image = restored.image;
      this.formData.video_link = restored.video_link;
      if (restored.video_link) this.takeFrames(restored.video_link, !restored.image.length);
    },
    /** The video's five frames; with `asCover`, frame 0 becomes the first picture. */
    takeFrames(video: string, asCover: boolean) {
      this.imgList = videoFrames(video);
      // A different video makes the earlier choice meaningless, so the mark goes back to frame 0.
      this.cur = 0;
      this.coverImg = this.imgList[0].url;
      if (asCover) this.setCover(this.imgList[0].url);
    },
    // The cover is simply picture 0. Setting c on [a, b] gives [c, b], and on an empty list [c],
    // so the other pictures keep their places.
    setCover(url: string) {
      if (this.formData.image.length) this.formData.image.splice(0, 1, url);
      else this.formData.image.push(url);
    },
    async loadOrderProducts() {
      const res = await this.$call(() => orderAssociatePlantApi(this.order_id), { name: 'order products' });
      if (!res) return;
      this.productList = res.data;
      this.formData.spu_id = productIds(this.productList);
    },

    // ---- pictures ----
    async pickPictures(count: number) {
      // Uploads still in the queue take up room too: with 6 pictures, 2 queued and a count of 5,
      // room is 1 and one file is asked for.
      const room = MAX_PICTURES - this.formData.image.length - this.uploads.items.length;
      const asked = Math.min(count, room);
      if (asked <= 0) return;
      let files: File[];
      try {
        files = await chooseImage({ count: asked });
      } catch {
        return;
      }
      // Cut again in case the chooser returns more files than it was asked for, which would break
      // the limit of nine.
      this.uploads.add(files.slice(0, asked));
    },
    /** Finished pictures join the post in the order they were picked. */
    takeUploaded() {
      const done = this.uploads.takeDone();
      if (!done.length) return;
      this.formData.image = appendPictures(this.formData.image, done);
      this.keepPictures();
    },
    retryUpload(key: number) {
      this.uploads.retry(key);
    },
    dropUpload(key: number) {
      this.uploads.remove(key);
      // Collects again at once, in case removing this entry leaves finished pictures ready to
      // join; with none done, takeUploaded changes nothing.
      this.takeUploaded();
    },
    removePicture(index: number) {
      this.formData.image.splice(index, 1);
      this.keepPictures();
    },
    previewPicture(index: number) {
      previewImage({ urls: this.formData.image, current: index }).catch(() => this.$toast('预览图片失败'));
    },
    // Stores a copy of the whole list, not the change, so an emptied list also replaces what was
    // stored.
    keepPictures() {
      setStorageSync(STORAGE_KEYS.imageArr, [...this.formData.image]);
    },

    // ---- the video and its cover ----
    async addVideo() {
      const url = await this.runVideoUpload();
      if (!url) return;
      // Set before askCover, which reads the video from formData and gives up without one. Frame 0
      // serves as cover meanwhile, until the server's picture for second 1 replaces it.
      this.formData.video_link = url;
      this.takeFrames(url, true);
      setStorageSync(STORAGE_KEYS.videoLink, url);
      this.askCover(coverOffset(0));
    },
    // The pictures are left as they are, the cover included. A cover reply still on its way is
    // dropped, because video_link no longer matches the video it was asked for.
    removeVideo() {
      this.formData.video_link = '';
      this.closeVideo();
      setStorageSync(STORAGE_KEYS.videoLink, '');
    },
    playVideo() {
      if (this.formData.video_link) this.videoshowUrl(this.formData.video_link);
    },
    /** The server's cover of the video at a second replaces the first picture; a failure leaves it. */
    async askCover(offset: number) {
      // Remembered across the await: if the video was replaced or removed meanwhile, the late
      // thumb belongs to another video and must not become the cover.
      const video = this.formData.video_link;
      if (!video) return;
      const res = await this.$call(() => videoScreenshot({ video_path: video, offset }), { quiet: true, name: 'video cover' });
      const thumb = res?.data?.thumb;
      if (typeof thumb === 'string' && thumb && this.formData.video_link === video) this.setCover(thumb);
    },
    /** Opens on frame 0 shown large; the frame marked is the one chosen last. */
    openCover() {
      if (!this.imgList.length) return;
      this.coverImg = this.imgList[0].url;
      this.coverShow = true;
    },
    // Only changes the preview and the mark; the post's cover stays until confirmCover. An index
    // without a frame shows an empty address instead of throwing.
    pickFrame(index: number) {
      this.cur = index;
      this.coverImg = this.imgList[index]?.url ?? '';
    },
    confirmCover() {
      this.coverShow = false;
      // The third frame, cur 2, is asked for as second 3. The first picture changes only when that
      // reply brings a thumb.
      this.askCover(coverOffset(this.cur));
    },

    // ---- products and topic ----
    onProducts(list: MentionedProduct[]) {
      this.productList = list;
      this.formData.spu_id = productIds(list);
      this.closePickers();
    },
    // Null, or a topic without an id, clears the choice. topicName is for display and
    // formData.topic_id is what gets sent, so both must change together.
    onTopic(topic: { topic_id?: number; topic_name?: string } | null) {
      if (topic?.topic_id) {
        this.topicName = { topic_id: topic.topic_id, topic_name: topic.topic_name ?? '' };
        this.formData.topic_id = topic.topic_id;
      } else {
        this.topicName = {};
        this.formData.topic_id = '';
      }
      this.closePickers();
    },
    removeTopic() {
      this.topicName = {};
      // An edited post carries its loaded topic object in formData, and publish spreads all of
      // formData into the body, so the old topic would be sent along.
      delete this.formData.topic;
      this.formData.topic_id = '';
    },
    closePickers() {
      this.productShow = false;
      this.topicShow = false;
    },

    // ---- publishing ----
    async publish() {
      if (this.saving) return;
      // Comes before the notOwn check, since notOwn keeps its initial false until the post has
      // loaded.
      if (this.id && !this.recordLoaded) {
        this.$toast(this.notice || '内容未加载，请重新加载后再发布');
        return;
      }
      if (this.notOwn) return this.$toast(this.notice);
      const step = await phoneStep(this.community_auth, async () => {
        const res = await this.$call(() => getUserInfo(), { name: 'user info' });
        // Undefined means the lookup failed, '' that the user has no phone number, so phoneStep
        // can tell the two apart.
        return res ? String(res.data?.phone ?? '') : undefined;
      });
      if (step === 'stop') return;
      if (step === 'bind') {
        this.bindShow = true;
        return;
      }
      const kind = postKindOf(this.formData.video_link);
      if (!this.isLogin) return toLogin();
      // A failed picture blocks publishing just like a running upload; otherwise the post would go
      // out without a picture the user picked.
      const waiting = this.showProgress ? '视频上传中，请稍候'
        : this.uploads.busy ? '图片上传中，请稍候'
          : this.uploads.failed ? '有图片上传失败，请重试或删除' : '';
      if (waiting) return this.$toast(waiting);
      const problem = publishProblem(this.formData, this.tabLength);
      if (problem) return this.$toast(problem);

      // Rebuilt from the list shown, because loadPost may have put the post's own ids here after
      // the order's products arrived.
      this.formData.spu_id = productIds(this.productList);
      // A loaded post may bring an order_id of its own; without an order in the page's query it is
      // removed from the body.
      if (this.order_id) this.formData.order_id = this.order_id;
      else delete this.formData.order_id;
      this.formData.is_type = kind;
      // A snapshot with its own image array, so pictures changed while the request runs do not
      // alter what is sent.
      const body: PostBody = { ...this.formData, image: [...this.formData.image] };
      this.saving = true;
      const save = (): Promise<ApiReply<{ community_id?: number } | null>> => (this.id ? updatePlantApi(this.id, body) : createPlantApi(body));
      const res = await this.$call(save, {
        loading: '保存中',
        saves: true,
        name: 'save post',
      });
      // Reset before the result is checked, so a failed save can be tried again with the form and
      // the stored media intact.
      this.saving = false;
      if (!res) return;
      this.$toast(res.message || '发布成功', 'success');
      setStorageSync(STORAGE_KEYS.videoLink, '');
      setStorageSync(STORAGE_KEYS.imageArr, []);
      // An edit is announced through postSaved and ends here without navigating; only a new post
      // is redirected to its detail page, by its kind.
      if (this.id) {
        eventHub.emit('postSaved', { id: this.id });
        return;
      }
      const id = res.data?.community_id;
      // The editor is replaced, so going back from the new post skips it.
      if (kind === VIDEO_POST) this.$redirect('/pages/short_video/appSwiper/index', { id, user: 1, uid: this.uid });
      else this.$redirect('/pages/plantGrass/plant_detail/index', { id, type: 1 });
    },
  },
});
