/*
 * Turns one reading request into a chat-completions call and the model's reply into an Answer. The
 * request body becomes a message list, is posted to the configured endpoint, and the reply is
 * unwrapped in two stages: the endpoint's JSON envelope, then the Answer the model wrote as text
 * inside it. Failures on the way become a ServiceError with a fixed text: 504 when late, 503 when
 * the caller stopped, 502 otherwise.
 */
import { answerFromModelText, type Answer } from './answer';
import { ServiceError } from './errors';
import type { ReadingBody } from './reading-body';
import type { LlmSettings } from './settings';

export const modelLateText = '解读等待时间较长，请稍后再试。';
export const modelUnavailableText = '解读模型暂时不可用，请稍后再试。';
export const modelMalformedText = '解读模型的回复格式有误，请重试。';

/** What the model is told before every reading. */
export const systemPrompt = [
  '你是“岚册”的解读助手，为普通家庭用户和老人解读历书、命盘和卦象。',
  '请用简体中文，语气平实、温和、体贴，像对长辈说话一样，少用术语；用到术语时顺带用白话解释。',
  '只依据用户消息里给出的盘面文字、事实、问题和记忆，不编造盘面里没有的内容；依据不足时直接说明。',
  '每一句话都要能在列出的事实或盘面里找到出处，basis 里的每一条都写明它出自哪一行；回答需要的某项资料盘面里没有列出时，直接说缺的是什么，不要猜。',
  '严禁承诺或保证任何结果（例如一定发财、必定成功、保证复合、包治），不渲染凶险、不恐吓，不替人做医疗、法律或投资决定，只作民俗参考。',
  '遵守盘面里“解读要求”的说明。',
  '只输出一个 JSON 对象，不要输出任何其他文字，字段如下：',
  '{"lead": "主段：先说最重要的一点，再说可以怎么做，不超过 300 字",',
  ' "basis": [{"term": "依据的简短名称，不超过 8 个字", "plain": "这条依据的白话说明"}]（2 至 4 条）,',
  ' "actions": ["可以做的具体事，按先后顺序"]（2 至 4 条）,',
  ' "note": "一句温和的提醒，可以为空",',
  ' "followups": ["用户接下来可以问的问题，由用户向解读者发问，不出现“你”“您”"]（3 条）,',
  ' "memory": "值得记住以便下次参考的用户偏好，没有就写空字符串"}',
].join('\n');

type Content = string | ({ type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } })[];

/** The chat messages of one reading: the instructions, the earlier turns, then this turn. */
export function modelMessages(body: ReadingBody): { role: string; content: Content }[] {
  // Absent sections are empty strings that `filter(Boolean)` drops, so a request without memory or
  // follow-ups gives three blocks and no stray blank lines.
  const text = [
    `【问题】${body.question}`,
    `【方法】${body.topic}（${body.tool}）`,
    `【盘面与解读要求】\n${body.chart}`,
    body.memory.trim() !== '' ? `【用户让岚册记住的偏好】\n${body.memory}` : '',
    body.followups.length > 0 ? `【建议的追问】${body.followups.join(' ')}` : '',
  ]
    .filter(Boolean)
    .join('\n\n');
  const content: Content = body.image
    ? [
        { type: 'text', text },
        { type: 'image_url', image_url: { url: body.image } },
      ]
    : text;
  return [
    { role: 'system', content: systemPrompt },
    ...body.history.map((m) => ({ role: m.role, content: m.content })),
    { role: 'user', content },
  ];
}

/**
 * Asks an OpenAI-compatible chat-completions endpoint for the Answer. A reply after the time
 * limit, a refusal by the model server and a reply that is no Answer are each a clear error.
 * `signal` ends the request when the app stops waiting.
 */
export async function modelAnswer(llm: LlmSettings, body: ReadingBody, signal: AbortSignal): Promise<Answer> {
  // The clock covers both the fetch and reading the body. It stays a separate signal so the catch
  // can tell lateness from the caller's stop.
  const timeout = AbortSignal.timeout(llm.timeoutMs);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (llm.apiKey !== '') headers.authorization = `Bearer ${llm.apiKey}`;
  let reply: Response;
  let text: string;
  try {
    reply = await fetch(`${llm.baseUrl}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: llm.model,
        messages: modelMessages(body),
        temperature: 0.6,
        ...(llm.jsonMode ? { response_format: { type: 'json_object' } } : {}),
      }),
      signal: AbortSignal.any([signal, timeout]),
    });
    // Read inside the try because an abort or a broken connection can still strike after the
    // headers have arrived.
    text = await reply.text();
  } catch {
    // The time limit is checked first, so when both signals have fired the error is 504.
    if (timeout.aborted) throw new ServiceError(504, modelLateText);
    if (signal.aborted) throw new ServiceError(503, '已停止本次解读。');
    throw new ServiceError(502, modelUnavailableText);
  }
  if (!reply.ok) throw new ServiceError(502, modelUnavailableText);
  let content: unknown;
  try {
    // An envelope such as `{"choices":[]}` yields undefined and fails the string check below,
    // while a bare `null` throws here and lands in the catch.
    content = (JSON.parse(text) as { choices?: { message?: { content?: unknown } }[] }).choices?.[0]?.message?.content;
  } catch {
    throw new ServiceError(502, modelMalformedText);
  }
  if (typeof content !== 'string') throw new ServiceError(502, modelMalformedText);
  try {
    return answerFromModelText(content);
  } catch {
    throw new ServiceError(502, modelMalformedText);
  }
}
