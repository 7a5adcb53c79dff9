// Statistics levels of the earlier sets' consumption statistics window (`headType`).

/** The first level: consumption of every goods item. */
export const STATISTICS_ALL = 1;
