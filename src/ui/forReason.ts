import { answerLost, type FailReason, type Failure } from '../net/answer';

/**
 * What a place says (a text, a bar) for each way its request can fail: `lost` stands for both
 * answers that never came (`timeout`, `dropped`) where the place names neither, and `other` for
 * every reason it does not name. A reason it leaves out says nothing.
 */
export type ByReason<T> = Partial<Record<FailReason | 'lost' | 'other', T>>;

/** The place's word for this failure, or undefined when it says nothing for its reason. */
export function forReason<T>(failure: Failure, byReason: ByReason<T>): T | undefined {
  if (failure.reason in byReason) return byReason[failure.reason];
  if (answerLost(failure.reason) && 'lost' in byReason) return byReason.lost;
  return byReason.other;
}
