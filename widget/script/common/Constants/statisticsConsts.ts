// Statistics levels of the earlier sets' consumption statistics window (`headType`), with the window and
// frame names of each level.

/** The first level: consumption of every goods item. */
export const STATISTICS_ALL = 1;
export const STATISTICS_ALL_WIN_NAME = 'statistics_all_win';
export const STATISTICS_ALL_FRAME_NAME = 'statistics_all_frame';

/** The stores that redeemed one goods item. */
export const STATISTICS_EACH_SHOP = 2;
export const STATISTICS_EACH_SHOP_WIN_NAME = 'statistics_each_shop_win';
export const STATISTICS_EACH_SHOP_FRAME_NAME = 'statistics_each_shop_frame';

/** The days of redemption at one store. */
export const STATISTICS_EACH_DAY = 3;
export const STATISTICS_EACH_DAY_WIN_NAME = 'statistics_each_day_win';
export const STATISTICS_EACH_DAY_FRAME_NAME = 'statistics_each_day_frame';

/** The vouchers redeemed on one day. */
export const STATISTICS_SOMEDAY_DETAIL = 4;
export const STATISTICS_SOMEDAY_DETAIL_WIN_NAME = 'statistics_detail_win';
export const STATISTICS_SOMEDAY_DETAIL_FRAME_NAME = 'statistics_detail_frame';
