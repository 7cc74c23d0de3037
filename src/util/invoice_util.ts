/** Labels of the invoice kinds by type id; only the integers 3, 4 and 5 name a kind. */
export const InvoiceUtil = {
  getInvoiceType(typeId: unknown): string {
    if (typeId === 3) return '数电普票-个人（纸质）';
    if (typeId === 4) return '数电普票-企业（纸质）';
    if (typeId === 5) return '数电专票-企业（纸质）';
    return '无需发票随货';
  },

  getInvoiceTypeWithEle(typeId: unknown): string {
    if (typeId === 3) return '数电普票-个人（电子）';
    if (typeId === 4) return '数电普票-企业（电子）';
    if (typeId === 5) return '数电专票-企业（电子）';
    return '';
  },

  /** The title kind a type id asks for: "personal", "company" or ''. */
  titleKind(typeId: unknown): string {
    if (typeId === 3) return 'personal';
    if (typeId === 4 || typeId === 5) return 'company';
    return '';
  },
};
