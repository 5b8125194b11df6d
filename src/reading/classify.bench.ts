/*
 * Times question classification, method choice and date and time phrase parsing. Each iteration
 * runs the same ten questions, so a reported time covers ten calls, or ten of each parser in the
 * last benchmark. The fixed date keeps that input equal between runs.
 */
import { bench, describe } from 'vitest';
import { classifyQuestion, methodChoices } from './classify';
import { dateFromPhrase, timeFromPhrase } from './phrases';

// A spread of questions: early exits (dream, lost) and ones that fall through every test.
const questions = [
  '这周末适合搬家吗？', '我八点下班坐地铁，找不到钥匙了', '梦见丢了钥匙', '今年财运怎么样', '明天见客户顺利吗',
  '今天穿红衣服出门合适吗？', '我和他一个属虎一个属猴，合不合', '水火既济是什么意思', '你好，随便聊聊', '谢谢',
];

describe('question understanding', () => {
  bench('classifyQuestion ×10', () => {
    for (const q of questions) classifyQuestion(q);
  });
  bench('methodChoices ×10', () => {
    for (const q of questions) methodChoices(q, { hasProfile: true });
  });
  bench('dateFromPhrase + timeFromPhrase ×10', () => {
    for (const q of questions) {
      dateFromPhrase(q, '2024-06-12');
      timeFromPhrase(q);
    }
  });
});
