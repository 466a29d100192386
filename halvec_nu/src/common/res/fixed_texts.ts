/** The app's own fixed texts, shown as they stand in every language. */
export const FixedTexts = Object.freeze({
  /** User agreement dialog: the paragraph around the two links, in its pieces. */
  userAgreeParagraphStart:
    '我们非常重视您的个人信息和隐私保护。为了更好地保证您的个人利益，在您使用我们产品前，请您阅读',
  userAgreeParagraphJoin: '和',
  userAgreeParagraphEnd: '，点击同意并接受全部条款后开始使用我们的产品和服务。',
  userAgreeLinkOpen: '《',
  userAgreeLinkClose: '》',

  /** A set-value robot command that the robot never answered. */
  robotOfflineCheckNetwork: '机器人当前已离线，请检查机器人网络',

  /** A wheelchair unlock that the chair never confirmed. */
  unlockFailed: '解锁失败',
  /** A field or a robot's answer that has no value. */
  none: '无',
  /** A command whose robot answer has not arrived yet. */
  noData: '无数据',
  /** The robot took the voice that was chosen. */
  timbreChanged: '音色修改成功',

  /** A cleaning robot whose sewage tank is full, and one short of clean water. */
  cleanSewageFull: '污水箱已满，快到排污点帮我清理污水吧',
  cleanWaterLow: '净水不足，快到补水点帮我补充净水吧',

  /** Web build: what stays on screen after the agreement was declined. */
  appClosed: '应用已退出',

  /** A task record without a remark. */
  noRemark: '无',

  /** A cruise plan that runs its route once. */
  onlyOnce: '仅一次',
  /** Minutes after a plan's duration. */
  minuteUnit: 'min',
  /** The currency sign before an order's amounts. */
  yuan: '¥',
});
