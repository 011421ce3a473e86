/** The form check of the problem report, which also holds the hidden switch into developer mode. */
import { AppDevConfig } from '../../services/AppDevConfig';
import { getBuildConfig } from '../../services/config';
import { FeedbackCounters } from './feedbackCounters';

/** The submission of the phrase that switches developer mode on is the one after this many. */
const DEV_PHRASE_SUBMISSIONS_BEFORE = 3;

export interface CheckResult {
  msg: string;
  result: boolean;
}

/** Title and description must both be given; blanks count, as riders may mean them. */
export async function checkParams(title: string, description: string): Promise<CheckResult> {
  let check: CheckResult;
  if (title === '') {
    check = { msg: '请填写标题', result: false };
  } else if (description === '') {
    check = { msg: '请填写描述', result: false };
  } else {
    check = { msg: '校验通过', result: true };
  }
  if (description !== getBuildConfig().DEV_MODE_PHRASE) {
    return check;
  }
  // The phrase is never sent as a report.
  FeedbackCounters.devPhrase += 1;
  if (FeedbackCounters.devPhrase > DEV_PHRASE_SUBMISSIONS_BEFORE) {
    return enterDevMode();
  }
  return { ...check, result: false };
}

/** Developer mode on, and the phrase counted from the start again. */
async function enterDevMode(): Promise<CheckResult> {
  await AppDevConfig.setAppModeIsDev(true);
  FeedbackCounters.devPhrase = 0;
  return { msg: '你已经入开发者模式', result: false };
}
