import { appConfig } from '@/config/app';

/** The animated loading picture of the list footers, from the shop server's picture store. */
export const LOADING_PICTURE = `${appConfig.HTTP_REQUEST_URL}/static/images/loading.svg`;
