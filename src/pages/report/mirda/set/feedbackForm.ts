/**
 * What a feedback may hold: one of the twelve types, a description of at
 * most 200 characters, at most four files of which one video. The feedback
 * page offers these and the development server checks them.
 */
export const FEEDBACK_TYPES = [
  '违法违规',
  '色情低俗',
  '诈骗信息',
  '时政不实信息',
  '引导站外交易',
  '售卖假货',
  '冒充他人',
  '谩骂攻击',
  '涉未成年人',
  '低差广告',
  '散播不良消息',
  '其他',
] as const
export const FEEDBACK_MAX_LENGTH = 200
export const FEEDBACK_MAX_FILES = 4
export const FEEDBACK_MAX_VIDEOS = 1
