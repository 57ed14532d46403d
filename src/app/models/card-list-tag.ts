/** Names the screen whose card list must be reloaded. */
export type CardListTag = 'NONE' | 'CONFIRME_PAGE' | 'SHOW_PAGE' | 'PAYMENT_PAGE';
