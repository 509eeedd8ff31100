// Navigation bar colours of the information screens of the mine branch.

/** Personal information. */
export const MINE_INFO_BAR = { frontColor: '#000000', backgroundColor: '#f5f5f5' };

/** Contact service, about and the agreement viewer. */
export const SERVICE_BAR = { frontColor: '#000000', backgroundColor: '#E4F4FF' };
