// Tests' hotel plan settings: the maps a plan's save uploads for robot QB-01 of the demo tenant.
const choices = {
  robotId: 21,
  voiceMode: 0,
  door: 0,
  guideExplainId: -1,
  askWayEnabled: true,
  guideId: 0,
  takePhotoEnabled: true,
  projectId: 7,
  tenantId: 3,
};

export const receptionMap = {
  ...choices,
  receptionTime: 180,
  receptionPointUuid: 'pt-1f-gate',
  receptionPointName: '闸机',
  receptionVoiceId: -1,
  deliveryEnabled: true,
  hospitalGuideEnabled: true,
};

export const cruiseMap = {
  ...choices,
  solutionId: 101,
  time: 180,
  destination: 0,
  repeatPlayWord: -1,
  playMode: 1,
  playModeSetVal: '10',
};
