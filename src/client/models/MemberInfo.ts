import { ResultReply } from '../ApiReply';
import { formatDate } from '../formatDate';
import { JsonReader, type JsonObject } from '../json';
import { parseDateText } from '../parseDateText';
import { results } from './modelReaders';

/** The fields of a member record, in the order of the record. */
export interface MemberInfoFields {
  token: string;
  userId: string;
  username: string;
  nickname: string;
  avatar: string;
  isAuthenticated: boolean;
  datetimeCreated: string;
  bVerifyEmail: boolean;
  email: string;
  mobile: string;
  mobileRegion: string;
  comicVip: number;
  comicVipEnd: string;
  comicVipStart: string;
  cartoonVip?: number;
  cartoonVipEnd: string;
  cartoonVipStart: string;
  adsVipEnd: string;
  dayDownloads: number;
  vipDownloads: number;
  rewardDownloads: number;
  inviteCode: string;
  invited: string;
  bSstv?: boolean;
  scyAnswer?: boolean;
  ticket: number;
  rewardTicket: number;
  postVipEnd: string;
}

/** The whole-number part of a coin balance, as the text before its first ".". */
function wholeText(n: number): string {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/**
 * The signed-in member: token, ids, names, avatar, VIP terms per content kind, ad-free end, download counts and
 * coins. Holds the sign-in token: never log or show a record.
 */
export class MemberInfo implements MemberInfoFields {
  readonly token: string;
  readonly userId: string;
  readonly username: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly isAuthenticated: boolean;
  readonly datetimeCreated: string;
  readonly bVerifyEmail: boolean;
  readonly email: string;
  readonly mobile: string;
  readonly mobileRegion: string;
  readonly comicVip: number;
  readonly comicVipEnd: string;
  readonly comicVipStart: string;
  readonly cartoonVip?: number;
  readonly cartoonVipEnd: string;
  readonly cartoonVipStart: string;
  readonly adsVipEnd: string;
  readonly dayDownloads: number;
  readonly vipDownloads: number;
  readonly rewardDownloads: number;
  readonly inviteCode: string;
  readonly invited: string;
  readonly bSstv?: boolean;
  readonly scyAnswer?: boolean;
  /** Bought coins. */
  readonly ticket: number;
  /** Reward coins. */
  readonly rewardTicket: number;
  readonly postVipEnd: string;

  constructor(f: MemberInfoFields) {
    this.token = f.token;
    this.userId = f.userId;
    this.username = f.username;
    this.nickname = f.nickname;
    this.avatar = f.avatar;
    this.isAuthenticated = f.isAuthenticated;
    this.datetimeCreated = f.datetimeCreated;
    this.bVerifyEmail = f.bVerifyEmail;
    this.email = f.email;
    this.mobile = f.mobile;
    this.mobileRegion = f.mobileRegion;
    this.comicVip = f.comicVip;
    this.comicVipEnd = f.comicVipEnd;
    this.comicVipStart = f.comicVipStart;
    this.cartoonVip = f.cartoonVip;
    this.cartoonVipEnd = f.cartoonVipEnd;
    this.cartoonVipStart = f.cartoonVipStart;
    this.adsVipEnd = f.adsVipEnd;
    this.dayDownloads = f.dayDownloads;
    this.vipDownloads = f.vipDownloads;
    this.rewardDownloads = f.rewardDownloads;
    this.inviteCode = f.inviteCode;
    this.invited = f.invited;
    this.bSstv = f.bSstv;
    this.scyAnswer = f.scyAnswer;
    this.ticket = f.ticket;
    this.rewardTicket = f.rewardTicket;
    this.postVipEnd = f.postVipEnd;
  }

  /** Reads a member record; an absent or null key takes its default. */
  static fromJson(r: JsonReader): MemberInfo {
    const text = (key: string) => r.optStr(key) ?? '';
    return new MemberInfo({
      token: text('token'),
      userId: text('user_id'),
      username: text('username'),
      nickname: text('nickname'),
      avatar: text('avatar'),
      isAuthenticated: r.optBool('is_authenticated') ?? false,
      datetimeCreated: text('datetime_created'),
      bVerifyEmail: r.optBool('b_verify_email') ?? false,
      email: text('email'),
      mobile: text('mobile'),
      mobileRegion: text('mobile_region'),
      comicVip: r.optInt('comic_vip') ?? 0,
      comicVipEnd: text('comic_vip_end'),
      comicVipStart: text('comic_vip_start'),
      cartoonVip: r.optInt('cartoon_vip'),
      cartoonVipEnd: text('cartoon_vip_end'),
      cartoonVipStart: text('cartoon_vip_start'),
      adsVipEnd: text('ads_vip_end'),
      dayDownloads: r.optInt('day_downloads') ?? 0,
      vipDownloads: r.optInt('vip_downloads') ?? 0,
      rewardDownloads: r.optInt('reward_downloads') ?? 0,
      inviteCode: text('invite_code'),
      invited: text('invited'),
      bSstv: r.optBool('b_sstv'),
      scyAnswer: r.optBool('scy_answer'),
      // JSON.parse cannot tell 12.0 from 12, so an integral balance is taken as it is.
      ticket: r.optNumber('ticket') ?? 0,
      rewardTicket: r.optNumber('reward_ticket') ?? 0,
      postVipEnd: text('post_vip_end'),
    });
  }

  /**
   * The record as stored in the preference `userInfo`: the keys `fromJson` reads, so a stored record reads back
   * whole (download counts and reward coins included). `datetime_created` is written as its date text, and the
   * fields without a value as null.
   */
  toJson(): JsonObject {
    return {
      token: this.token,
      user_id: this.userId,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      is_authenticated: this.isAuthenticated,
      datetime_created: this.createdDateText,
      b_verify_email: this.bVerifyEmail,
      email: this.email,
      mobile: this.mobile,
      mobile_region: this.mobileRegion,
      comic_vip: this.comicVip,
      comic_vip_end: this.comicVipEnd,
      comic_vip_start: this.comicVipStart,
      cartoon_vip: this.cartoonVip ?? null,
      cartoon_vip_end: this.cartoonVipEnd,
      cartoon_vip_start: this.cartoonVipStart,
      ads_vip_end: this.adsVipEnd,
      day_downloads: this.dayDownloads,
      vip_downloads: this.vipDownloads,
      reward_downloads: this.rewardDownloads,
      invite_code: this.inviteCode,
      invited: this.invited,
      b_sstv: this.bSstv ?? null,
      scy_answer: this.scyAnswer ?? null,
      ticket: this.ticket,
      reward_ticket: this.rewardTicket,
      post_vip_end: this.postVipEnd,
    };
  }

  /**
   * The sign-up date as year-month-day; "-" without one. A text that is no date (a record stored earlier holds
   * the date text, or "-") is kept as it stands, so storing the record again never fails.
   */
  get createdDateText(): string {
    if (this.datetimeCreated === '') return '-';
    const date = parseDateText(this.datetimeCreated);
    return date === undefined ? this.datetimeCreated : formatDate(date);
  }

  /** The bought coins without their fraction: 12.5 gives "12". */
  get ticketText(): string {
    return wholeText(this.ticket);
  }

  /** The whole bought coins plus the whole reward coins. */
  get ticketTotal(): number {
    return Math.trunc(this.ticket) + Math.trunc(this.rewardTicket);
  }
}

/** The reply of the sign-in and of the member record: `results` is the member record. */
export class MemberInfoReply extends ResultReply<MemberInfo> {
  static override fromJson(body: unknown): MemberInfoReply {
    const r = JsonReader.root(body);
    return new MemberInfoReply(r.optInt('code'), r.optStr('message'), results(r, MemberInfo.fromJson));
  }
}
