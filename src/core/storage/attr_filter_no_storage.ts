/** The attribute-filter number the host's open-map event handed over; memory only. */
export class AttrFilterNoStorage {
  attrFilterNo: number | null = null;

  clearAttrFilterNo(): void {
    this.attrFilterNo = null;
  }
}
