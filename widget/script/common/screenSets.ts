// The two earlier screen sets differ in the rows below and nowhere else: every page they share is one module
// that takes the set's profile, and a second-set page is a thin entry that passes SECOND_SET.

export type EarlierSet = 'html' | 'html2017';

export interface ScreenSetProfile {
  /** The set's page folder under widget/. */
  folder: EarlierSet;
  /** Storage keys of the signed-in shop, also the shell's and the home page's parameter names. */
  shopKeys: { name: string; power: string; id: string };
  /** Storage key of the business message slots' shop ids (the scan-payment slots are the same in both). */
  businessSlotIds: string;
  /** Toast of the voucher permission check. */
  noPermissionToast: string;
  /** Whether the scan icon asks for the camera permission before opening the scanner. */
  cameraPermissionStep: boolean;
  /** Whether tile 6 opens the review management (else it is inert, greyed). */
  reviewTile: boolean;
  /** Whether the tab shell sets up push and files its messages. */
  push: boolean;
  /** Whether a logout keeps the account and the saved password (and the login fills its form from them). */
  keepsAccount: boolean;
  /** Version text of the about page. */
  aboutVersion: string;
  /** Goods type codes sent by the goods lists. */
  goodsTypes: { virtual: 1 | 2; physical: 1 | 2 };
  /** Frames preloaded by the goods and order windows' groups. */
  preload: { goods: number; orders: number };
  /** The order window's fourth status list: its tab label and page. */
  returnsTab: { label: string; page: string };
  /** How the order lists learn of a shipment: page functions, or events. */
  refreshAfterShipment: 'functions' | 'events';
  /** Record shapes the server answers the set with (statistics, goods, orders, scan orders, shipping). */
  records: 'older' | 'live';
  /** Whether result frames move a searched word to the newest place in the history. */
  historyReorder: boolean;
  /** Hours added to a scan payment's time before it is shown. */
  scanPayTimeShiftHours: number;
}

export const FIRST_SET: ScreenSetProfile = {
  folder: 'html',
  shopKeys: { name: 'suppliersName', power: 'suppliersPower', id: 'suppliersId' },
  businessSlotIds: 'suppliersIdArray',
  noPermissionToast: '没有验证消费券权限',
  cameraPermissionStep: true,
  reviewTile: false,
  push: false,
  keepsAccount: false,
  aboutVersion: 'v1.1.2',
  goodsTypes: { virtual: 1, physical: 2 },
  preload: { goods: 2, orders: 3 },
  returnsTab: { label: '已退货', page: 'order/order_return' },
  refreshAfterShipment: 'functions',
  records: 'older',
  historyReorder: false,
  scanPayTimeShiftHours: 8,
};

export const SECOND_SET: ScreenSetProfile = {
  folder: 'html2017',
  shopKeys: { name: 'shopName', power: 'shopPower', id: 'shopId' },
  businessSlotIds: 'shopIdArray',
  noPermissionToast: '没有验证消费码权限',
  cameraPermissionStep: false,
  reviewTile: true,
  push: true,
  keepsAccount: true,
  aboutVersion: 'v1.1.6',
  goodsTypes: { virtual: 2, physical: 1 },
  preload: { goods: 0, orders: 0 },
  returnsTab: { label: '退货/售后', page: 'order/order_refund' },
  refreshAfterShipment: 'events',
  records: 'live',
  historyReorder: true,
  scanPayTimeShiftHours: 0,
};

/** A page path of the set: `pageOf(FIRST_SET, 'user/userCenter')` is "html/user/userCenter". */
export const pageOf = (p: ScreenSetProfile, page: string): string => `${p.folder}/${page}`;

/** Every window of the earlier sets opens without the swipe-back gesture, on white. */
export const WINDOW_STYLE = { slideBack: false, bgColor: '#fff' } as const;
