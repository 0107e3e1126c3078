// Globals of the studio, composer and mobile pages.
//
// The studio's module objects are declared by their own modules, beside the
// object they publish (see shared/publish.ts): each adds its name and type to
// `StudioModules` and declares its global variable. A name is declared only
// once its module exists.

export {};

declare global {
  /** The signed-in account the workbench server writes into every page. */
  interface WorkbenchAccount {
    role: string;
    grants: string[];
    account_id: string | number;
    revision: number;
    username: string;
  }

  /** Name → type of every studio module object; filled in by the modules. */
  interface StudioModules {}

  var WB: WorkbenchAccount | undefined;
  /** Set by the desktop workbench shell; false turns its extras off. */
  var MV_DESKTOP: boolean | undefined;
}
