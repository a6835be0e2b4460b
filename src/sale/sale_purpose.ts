// What a sale pays for. Below the screens, so the payment dialogs and the
// confirmation sheet they open share it without either importing the other's folder.

/** The cart session of a token (with the cart reply the ticket lists), or an order already made. */
export type SalePurpose = { kind: 'cart'; token: string; snapshot: string | undefined } | { kind: 'order'; orderId: number };
