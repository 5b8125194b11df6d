/** Dreams, plain questions and the text of a tool screen. */
import { findLine } from '../chart';
import { cite, type Composer } from '../draft';
import type { Subject } from '../subject';
import { listWords, quote } from '../text';
import { termOf } from '../glossary';
import { personalGround } from './calendar';

/**
 * The capture stops before the closing full stop, so it can be split on 、 into bare clue words:
 * 梦中线索：蛇、水。 gives 蛇 and 水.
 */
const cluesFact = /^梦中线索：(.+?)。$/u;
/**
 * Matched only so that the fallback answer has a line to cite; its wording is not used for
 * anything else.
 */
const noClues = /^关注梦里最清楚的一幕/u;

/** Folk images of the dream clues, told as images, never as omens. */
const clueImages: Readonly<Record<string, string>> = {
  蛇: '蛇在民俗里常和变化、财气连在一起',
  龙: '龙多象征志向和贵气',
  水: '水常被看作情绪和财气的流动',
  火: '火多和热情、着急有关',
  海: '海常对应开阔或茫然的心情',
  山: '山多和依靠、目标或压力有关',
  飞翔: '飞起来常和想放松、想摆脱束缚有关',
  坠落: '往下掉常和心里没底、怕失控有关',
  掉牙: '掉牙在民俗里常和挂念家人、年纪变化连在一起，也常见于压力大的时候',
  牙齿: '牙齿常和挂念家人、在意自己的样子有关',
  考试: '考试梦常出现在怕被评价、怕出错的时候',
  追赶: '被追赶常和心里躲着的事、压着的压力有关',
  迷路: '迷路常和方向不清、拿不定主意有关',
  亲人: '梦见亲人多是思念和牵挂',
  老家: '老家常连着怀旧和对安稳的想念',
  学校: '学校多和过去的经历、被要求的感觉有关',
  前任: '前任多和旧情绪没放下、拿现在作比较有关',
  猫: '猫常和独立、细腻的心思有关',
  狗: '狗常和忠诚、朋友有关',
  钥匙: '钥匙常和想找办法、想掌握主动有关',
  迟到: '迟到梦多和赶时间、怕错过有关',
  地铁: '地铁多和每天的奔波有关',
  洪水: '洪水常和情绪一下子涌上来有关',
  房子: '房子常被看作自己和家的样子',
};

/**
 * Finds the clue line first and builds two readings from it, the folk image and the person's own
 * associations. Without a clue line it still returns a draft, one that asks for a fuller
 * description, so this composer never gives undefined.
 */
export const dreamReading: Composer = ({ chart }) => {
  const clues = findLine(chart.lines, cluesFact);
  if (!clues) {
    const none = findLine(chart.lines, noClues);
    // The basis stays empty when the chart holds neither the clue line nor the prompt line.
    return {
      lead: [
        '这次的描述里还没有能对上的梦中画面，岚册先不硬套说法',
        '梦多半和最近的心情、经历有关，不是预兆',
      ],
      basis: none ? [cite('梦中线索', none.line)] : [],
      actions: ['把梦里最清楚的一幕写下来，比如在哪里、有谁、发生了什么，再说说醒来时是怕、是难过还是轻松。'],
    };
  }
  // The pattern needs at least one character after the colon, so `words[0]` exists for the action
  // below.
  const words = clues.m[1].split('、');
  // Filtering comes before the cut, so a clue without an image does not use up one of the two
  // places: 蛇、桌子、水 gives the images of 蛇 and 水.
  const images = words.filter((w) => clueImages[w]).slice(0, 2).map((w) => clueImages[w]);
  return {
    lead: [
      `您梦里出现了${listWords(words)}`,
      images.length > 0 ? `一种读法是民俗的意象，${images.join('；')}` : '',
      '另一种读法是您自己的联想，想想最近哪件事给您同样的感受；梦不是预兆，也不能用来看病',
    ],
    basis: [cite('梦中线索', clues.line)],
    actions: [
      `醒来后把梦里${words[0]}那一幕和当时的感受记下来，连着几天都记，看看和白天哪些事有关。`,
      '要是这个梦让您一连几天睡不踏实，找家人说说，或者问问医生怎么调整睡眠。',
    ],
  };
};

/** The tool that would answer a question of each subject with a chart. */
const betterTool: Readonly<Record<Subject, string>> = {
  lost: '奇门寻物',
  health: '每日运势',
  study: '黄历日课',
  travel: '黄历日课',
  home: '择日宜忌',
  wedding: '择日宜忌',
  love: '四柱八字',
  family: '双人合盘',
  business: '奇门遁甲',
  work: '四柱八字',
  money: '四柱八字',
  outfit: '每日运势',
  general: '每日运势',
};

/** What can be said of each matter without a chart. */
const plainTake: Readonly<Record<Subject, string>> = {
  lost: '东西找不到时，最管用的是按走过的路线倒着找',
  health: '身体的事以医生的诊断为准，这里不用命理去推，只说说日常能做的调养',
  study: '学习和考试最管用的是把复习排开、把作息调好',
  travel: '出门在外，先把行程、天气和证件这些实际的事备好',
  home: '搬家、装修这类事，先把人手、车辆和天气这些实际条件理顺最要紧',
  wedding: '办喜事先看两家人和场地都方便的日子',
  love: '两个人之间的事，这里不替您判断对方，只说说可以怎么沟通',
  family: '家里人之间的事，这里只说说怎么开口商量',
  business: '谈生意的事，这里只说说见面前能准备的几样',
  money: '钱财上的事，这里只说说花钱和理财上稳妥的做法',
  work: '工作上的事，这里只按常理说说可以先做的准备',
  outfit: '穿什么先顾合身、得体和场合',
  general: '所以不说命理上的结论，只按常理和您一起把事情理一理',
};

export const generalReading: Composer = ({ question, tool, subject, chart }) => {
  const own = personalGround(chart.lines);
  // Only the plain question tool looks for a term to explain. For other tools the empty string
  // skips that branch and leads to the answer by subject.
  const term = tool === 'general' ? termOf(question) : '';
  if (term) {
    return {
      lead: ['这次用的是白话问答，没有排盘，只把这个说法讲清楚', term, '想看自己的盘上是怎样的，可以点「换个工具看」，选一种排盘的方法'],
      basis: [],
      actions: ['想看它落在自己身上是什么样，先添加生辰档案，再用「四柱八字」或「紫微斗数」问一次。'],
    };
  }
  return {
    lead: [
      `${tool === 'general' ? '这次用的是白话问答，没有排盘' : '这次的请求里没有可以引用的盘面资料'}，${plainTake[subject]}`,
      tool === 'general'
        ? `想从历书或命盘上看，可以点「换个工具看」，选「${betterTool[subject]}」`
        : '可以把这个方法要用的资料写进问题里，比如日子、度数或笔画，再问一次',
      own ? `能引用的只有所选档案和这一天的对照，${quote(own.plain.replace(/^个人参考：/u, ''), 60)}` : '',
    ],
    basis: own ? [own] : [],
    actions: [],
  };
};

/** A tool screen's own text: its lines are cited as they stand. */
export const pageReading: Composer = ({ topic, chart }) => {
  // Short lines go before the cut to three, so they take no place from fuller ones. Spreading the
  // line counts whole characters, where `length` would count a rare one as two.
  const lines = chart.lines.filter((l) => [...l].length >= 4).slice(0, 3);
  if (lines.length === 0) return undefined;
  // The label is the text before the first colon if it has one to eight characters and no other
  // punctuation or space: 日主：甲木 gives 日主. Otherwise it is numbered from one, so with no topic the
  // second line becomes 盘面第2条.
  const term = (line: string, i: number) => /^([^：:，。；\s]{1,8})[：:]/u.exec(line)?.[1] ?? `${topic || '盘面'}第${i + 1}条`;
  return {
    lead: [
      `这页${topic ? `「${topic}」` : '盘面'}已经排好，下面列出的是它写的几条要点`,
      '岚册的内置整理程序只照原文整理，不另加推断',
    ],
    basis: lines.map((l, i) => cite(term(l, i), l)),
    actions: ['对照盘面上标出的每一项，先看和您眼前的事最相关的那一条。'],
  };
};
