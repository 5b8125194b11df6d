export {};
export { callService, reportEvent, ServiceError } from './client';
export type { Endpoint, ServiceReply, RequestHandle, UsageEvent } from './client';
export { readAnswer, answerText, requestReading } from './answer';
export type { Answer, BasisItem, ReadingBody, HistoryMessage } from './answer';
export { loadPublicConfig, cachedPublicConfig, publicConfigOf } from './config';
export type { PublicConfig, PublicConfigLoader } from './config';
export { serviceSettings, setServiceSettings, serviceUrl, defaultLimits } from './service-settings';
export type { ServiceSettings, ServiceLimits } from './service-settings';
export {
  toolIds, isToolId, readingTitles, methodDescriptions, methodCandidates, lostReasons, chooseReasons, businessReasons,
  dreamReasons, outfitReasons, pictureReasons, pictureGeneral, dailyWithoutProfile,
} from './catalog';
export type { ToolId, MethodDescription, MethodChoice, ReasonOverrides } from './catalog';
export {
  wordSet, matches, findWords, firstWord, dreamWords, termQuestionWords, lostWords, abstractLossWords, lostItemWords,
  whereWords, outfitWords, colourWords, colourMeaningWords, dateChoiceWords, strongDateChoiceWords, eventWords,
  suitabilityWords, businessWords, loveWords, careerWords, wealthWords, dressWords, meetingWords, chartWords,
  movingWeddingWords, topicDropWords, newTopicWords, thisChartWords, subjectGroups, subjectGroupOf, explicitMethods,
  explicitMethodOf, actionTable, actionMatch, actionOf, animalMentions,
} from './words';
export type { WordSet, SubjectGroup, ExplicitMethod, ActionRow, ActionMatch } from './words';
export { classifyQuestion, methodChoices, hexagramReference } from './classify';
export type { PriorTool, MethodOptions } from './classify';
export { dateFromPhrase, timeFromPhrase } from './phrases';
export type { DateRef, TimePhrase, PriorDate } from './phrases';
export {
  composeRequest, requestNeed, defaultFollowups, paramKeys, readingTitleOf, instructionsMark, readingRequestOf,
} from './request';
export type { ReadingRequest, ReadingContext, ReadingParams, ParamKey } from './request';
export { planReading, normaliseQuestion, profileNeed, dateNeed } from './plan';
export type { PlanInput } from './plan';
export { dispatchFacts, factBuilders } from './dispatch';
export type { FactBuilder } from './dispatch';
export { pageRequest } from './page';
export { followUpMode, mentionsMoment } from './follow';
export type { FollowUpMode, FollowUpOptions } from './follow';
export { generalFacts } from './facts/general';
export { dreamFacts, dreamClues, dreamClueWords } from './facts/dream';
export { qimenFacts, qimenCellSummary, lostDoorPlaces, lostPalacePlaces } from './facts/qimen';
export { hexagramFacts } from './facts/hexagram';
export { nameDirectionFacts } from './facts/name-direction';
export {
  turnsFromRecord, nextQuestions, defaultQuestion, exampleQuestions, pictureQuestion, fallbackSuggestions,
  shareChartText, visibleChart,
} from './reader/turns';
export type { Turn, SavedConversation } from './reader/turns';
export { compressImage } from './reader/compress';
export { readerShownInline } from './reader/presence';
