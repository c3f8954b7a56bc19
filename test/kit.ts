// The one test kit: every jest test of the app takes its stand-in, frame, waits and demo users here.
export { demoCredentials, demoIdentity } from './demoCredentials';
export { recordBackHandlers } from './recordBackHandlers';
export { renderApp, renderAppHook, type RenderAppOptions } from './renderApp';
export { renderMainNavigation } from './renderMainNavigation';
export { overrideConfig } from './configOverride';
export { advance, settled, untilAnswered } from './requestTracking';
export { setAppState } from './setAppState';
export { requestsTo, standInPerFile, standInPerTest, type StandInOptions } from './standIn';
export { turn, until } from './until';
export { signOutForTest } from './signOutForTest';
export { runSender, sendAllWaiting } from './runSender';
export { installScriptedXMLHttpRequest, onlyRequest } from './scriptedXMLHttpRequest';
export { ANDROID_DB_BYTES, androidAsyncStorage } from './androidAsyncStorage';
