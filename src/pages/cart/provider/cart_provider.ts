/** App-wide model; its module fills it in. */
export class CartProvider {}
