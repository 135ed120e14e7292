/** Which prompt a product tile shows: the previous order's or the suggestion's. */
export const QuantityToRenderType = {
  previousSales: 'previousSales',
  suggestion: 'suggestion',
} as const;

export type QuantityToRenderType = (typeof QuantityToRenderType)[keyof typeof QuantityToRenderType];
