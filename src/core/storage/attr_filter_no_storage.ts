import { dependencyContainer } from '../container/dependency_container';

/** The attribute-filter number the host's open-map event handed over; memory only. */
export class AttrFilterNoStorage {
  /** The one storage, kept by the container. */
  static get instance(): AttrFilterNoStorage {
    return dependencyContainer.single(AttrFilterNoStorage, () => new AttrFilterNoStorage());
  }

  attrFilterNo: number | null = null;

  clearAttrFilterNo(): void {
    this.attrFilterNo = null;
  }
}
