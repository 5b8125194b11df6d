/** The request of a question answered without a chart, and of any tool that has no builder. */
import { composeRequest } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';
import { dreamFacts } from './dream';

const pictureReason = '结合当前图片和所问内容解释。';
const plainReason = '先解释问题本身，不强行套用个人命盘。';
const instructions = '直接回应问题。若是术语，解释来源、含义及实际例子。缺少依据时说明限制，不捏造排盘。';

/** The request of the tools `dream` and `general`, and of any tool without its own builder. */
export function generalFacts(context: ReadingContext): ReadingRequest {
  if (context.tool === 'dream') return dreamFacts(context);
  return composeRequest(context, context.image ? pictureReason : plainReason, [], [], instructions);
}
