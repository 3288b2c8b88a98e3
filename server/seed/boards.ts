// The demo boards, in the order the board list sends them. Board 0 is the timeline: it mixes
// the threads of the boards marked `timeline`.
import type { Board } from '../model';

export const BOARDS: readonly Board[] = [
  {
    id: 0,
    name: '时间线',
    info: '时间线汇集了综合版1、欢乐恶搞和技术宅的串。',
    timeline: false,
    hide: false,
  },
  {
    id: 1,
    name: '综合版1',
    info: '综合版1：什么都可以聊。禁止人身攻击，发串请选对版块。',
    timeline: true,
    hide: false,
  },
  {
    id: 4,
    name: '欢乐恶搞',
    info: '欢乐恶搞：图片、段子与沙雕日常。请勿发布令人不适的内容。',
    timeline: true,
    hide: false,
  },
  {
    id: 20,
    name: '技术宅',
    info: '技术宅：编程、硬件与折腾。提问前请先描述清楚环境。',
    timeline: true,
    hide: false,
  },
  {
    id: 11,
    name: '动画漫画',
    info: '动画漫画：新番讨论请在标题注明作品名，剧透请用[h]隐藏[/h]。',
    timeline: false,
    hide: false,
  },
  {
    id: 18,
    name: '值班室',
    info: '值班室：反馈问题、申请删除与举报。管理员会定期处理。',
    timeline: false,
    hide: false,
  },
  {
    id: 111,
    name: '跑团',
    info: '跑团：掷骰请用[1-100]这样的写法，服务器会替你投。',
    timeline: false,
    hide: false,
  },
  {
    id: 120,
    name: '里版',
    info: '里版：默认隐藏的版块，只有在版块管理中打开才会显示。',
    timeline: false,
    hide: true,
  },
];

export const HIDDEN_BOARD = 120;
export const DEFAULT_BOARD = 1;
