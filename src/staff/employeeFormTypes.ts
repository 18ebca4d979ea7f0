/** One field of the employee form the server defines. */
export type FormField = {
  /**
   * Only `key`, `label` and `type` are sure to be there; the other members may be left out, and
   * some may also come as null.
   */
  key: string;
  label: string;
  type: string;
  store?: string | null;
  hint?: string | null;
  showWith?: string | null;
  showWithStatus?: string[] | null;
  defaultable?: boolean;
  options?: Array<[string, string]>;
  addable?: boolean;
};

export type FormSection = { key: string; title: string; lead?: string | null; more?: boolean; fields: FormField[] };

export type FormRole = { id: string; name: string; attendance?: string | null; defaults?: Record<string, unknown> };

export type PermissionGroup = {
  group: string;
  surfaces?: string;
  perms: Array<{ key: string; label: string; hint?: string; ownerOnly?: boolean; ownerGives?: boolean }>;
};

export type FormRights = { manage: boolean; pay_view: boolean; pay_edit: boolean; pii: boolean };

/**
 * Values stay `unknown` until read, so a caller must narrow each one before using it as text, a
 * number or a list.
 */
export type FormValues = Record<string, unknown>;

/** How the server lays the form out. */
export type EmployeeFormSpec = {
  sections: FormSection[];
  quick?: string[];
  weekdays: string[];
  commissionOn?: Array<[string, string]>;
  bases?: Array<[string, string]>;
};

/** The reply of `GET /api/staff/form`. */
export type EmployeeFormReply = {
  spec: EmployeeFormSpec;
  /**
   * May be missing, so code that fills the form has to cope with no values at all.
   */
  values?: FormValues;
  can: FormRights;
  roles: FormRole[];
  /**
   * Looking up a key that has no entry gives undefined at run time, although the type promises a
   * list.
   */
  rolePerms?: Record<string, string[]>;
  permissionGroups?: PermissionGroup[];
  signInSurfaces?: Array<{ key: string; name: string; how: string }>;
};
