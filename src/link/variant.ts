/** A row's enable button is the swipe variant; a touch on the row itself is the tap variant. */
export type Variant = 'tap' | 'swipe';
