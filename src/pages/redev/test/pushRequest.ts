// The request the developer push page hands to the cloud function "cloudPush":
// a test push of a short video to chosen devices, through each phone vendor's
// channel. Its fields go in this order.

import type { PushPayload } from '@/platform/push';

/** The team's test phones, sent to when no client id is typed. */
export const DEFAULT_CIDS = [
  '3f9c2a7e1b4d4c8e9a6f0b2d7e5c1a93',
  'b81e6d40c2f94a7b8d3e5f1a6c9b0e27',
  '5d0a9e3c7f2b41e6a8c4d9b1e0f7a362',
  'e6c41b8f0a9d4e27b3f5c8d1a2e9b740',
];

/** The notification channel registered with Xiaomi's push service. */
export const XM_CHANNEL_ID = '124306';

/** A day, in milliseconds. */
export const PUSH_TTL = 86400000;

/** The video a tapped test message opens. */
export const TEST_VIDEO_ID = 266;

export interface PushSendRequest {
  cids: string[];
  title: string;
  content: string;
  settings: { ttl: number };
  payload: PushPayload;
  category: string;
  request_id: string;
  options: Record<'HW' | 'HO' | 'VV' | 'XM', Record<string, number | string>>;
}

/** The typed ids split at every ",", as typed (no trimming, empty pieces kept); the test phones when nothing is typed. */
export function targetCids(cid: string): string[] {
  return cid === '' ? [...DEFAULT_CIDS] : cid.split(',');
}

export function pushSendRequest(fields: { cid: string; bt: string; content: string }): PushSendRequest {
  return {
    cids: targetCids(fields.cid),
    title: fields.bt,
    content: fields.content,
    settings: { ttl: PUSH_TTL },
    payload: { type: 'video', video_id: TEST_VIDEO_ID },
    category: '',
    request_id: '',
    // The value 1 marks a test message on these vendors' channels.
    options: {
      HW: { '/message/android/target_user_type': 1 },
      HO: { '/android/targetUserType': 1 },
      VV: { '/pushMode': 1 },
      XM: { '/extra.channel_id': XM_CHANNEL_ID },
    },
  };
}

/** The data record of the call: the request travels as JSON text, as the function's HTTP trigger receives it. */
export function cloudPushData(request: PushSendRequest) {
  return { test: true, queryStringParameters: { sign: '' }, body: JSON.stringify(request) };
}
