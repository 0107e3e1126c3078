// Tables and messages of the production room.

export type TabKey = 'trial' | 'mold' | 'glaze' | 'kiln' | 'box' | 'carton' | 'gift' | 'load' | 'cost' | 'series';

/** The tabs in the order of the button row; `priced` tabs exist only for accounts with pricing rights. */
export const TABS: ReadonlyArray<{ key: TabKey; label: string; priced?: true }> = [
  { key: 'trial', label: '试片档案' },
  { key: 'mold', label: '模具评审' },
  { key: 'glaze', label: '釉方对比' },
  { key: 'kiln', label: '排窑与成本' },
  { key: 'box', label: '包装刀模' },
  { key: 'carton', label: '彩箱与内盒' },
  { key: 'gift', label: '套装礼盒' },
  { key: 'load', label: '装柜模拟' },
  { key: 'cost', label: '生产成本', priced: true },
  { key: 'series', label: '新品与拼版' },
];

export type StageKey = 'draft' | 'planned' | 'fired' | 'redo' | 'approved';

/**
 * Typed by `StageKey`, so a new stage does not compile until it has a label here.
 */
export const STAGES: Readonly<Record<StageKey, string>> = {
  draft: '打样中',
  planned: '已排窑',
  fired: '已试烧',
  redo: '需改样',
  approved: '客户定样',
};

export const SIGNED = { no: '待核实', yes: '已核对原件' } as const;
/**
 * A plain key-to-label table, the shape that `picks` in the view builders turns into options in
 * this order.
 */
export const TOOLING = { cast: '注浆', press: '滚压 / 压制', other: '其他' } as const;

export type ContainerKey = '20GP' | '40GP' | '40HC';

/**
 * Inner sizes in millimetres and payload in kilograms. The two 40-foot types differ by 305 in
 * height and 140 in payload, and the short container has the highest payload, so a heavy load can
 * reach the weight limit before the space is full.
 */
export const CONTAINERS: Readonly<Record<ContainerKey, { label: string; length: number; width: number; height: number; payload: number }>> = {
  '20GP': { label: '20 尺普柜', length: 5898, width: 2352, height: 2393, payload: 28200 },
  '40GP': { label: '40 尺普柜', length: 12032, width: 2352, height: 2393, payload: 26600 },
  '40HC': { label: '40 尺高柜', length: 12032, width: 2352, height: 2698, payload: 26460 },
};

/** Form fields read into the packaging key (the box tab's carton), then the nested carton's. */
export const PACKAGING_FIELDS = ['nx', 'ny', 'nz', 'pitch', 'pad', 'sep', 'thick', 'joint', 'pieceWeight', 'tare'] as const;
/**
 * The `cb` prefix keeps these names apart from the packaging fields, so the two lists have no name
 * in common.
 */
export const NESTED_FIELDS = ['cbCount', 'cbLayers', 'cbPad', 'cbSep', 'cbBoard', 'cbTare', 'cbMax', 'cbPlan'] as const;
/** The load tab's carton fields (the load-carton key). */
export const LOAD_CARTON_FIELDS = ['length', 'width', 'height', 'pcs', 'kg'] as const;
/** Fields only accounts with pricing rights see, and those only administrators see. */
export const PRICED_FIELDS = ['energy', 'tariff', 'labor', 'extra', 'fx', 'rate'] as const;
export const ADMIN_FIELDS = ['confirmed', 'signed', 'approval'] as const;

/**
 * Some texts state limits that are set elsewhere and must change with them: 30 seconds in
 * `timeout` with `REQUEST_TIMEOUT_MS`, 16 MB and the formats in `badPhoto` with `PHOTO_MAX_BYTES`
 * and `PHOTO_TYPES`, and 20 in `rowLimit` with `MAX_ROWS`. The room's client uses `fallback` for
 * three different failures, so its wording has to suit them all.
 */
export const ROOM_MESSAGES = {
  loginExpired: '登录已过期，请重新登录工作台。',
  fallback: '读取失败，请核对工作台权限和填写内容。',
  timeout: '工作台 30 秒未响应，本次请求已取消，请稍后重试。',
  unreachable: '无法连接工作台，请检查网络后重试。',
  readFailed: '读取失败，请重试。',
  photosBusy: '照片还在处理，请稍候。',
  saving: '正在保存，请稍候。',
  unsaved: '有修改未保存',
  quoteMismatch: '当前报价与设计不一致，请从报价页重新打开。',
  quoteApplied: '已更新下层报价草稿，请复核成本、运费和综合良率。',
  packUnit: '每箱件数不能整除原报价每包件数，请先核对包装单位。',
  orderQty: '订单数量与报价不同，请先核对客户询盘。',
  kilnCheck: '请检查同窑温度和合格数。',
  costCheck: '请核对泥釉成本和汇率。',
  guardCost: '切换将清空当前批次成本和报价原文，已导出或确认放弃？',
  guardImages: '本次图片和供应商比价不会写入档案，切换将清空。确认继续？',
  guardDirty: '当前修改尚未保存，确认放弃修改并切换？',
  // trial records
  approvedLocked: '已定样，请另存为新样。',
  approveQuestion: '确认已核实客户凭据、样号和实物照片？本版将锁定。',
  staleCarton: '包装参数有变，请重新带入装柜，避免保留过期箱规。',
  kilnFields: '请填写窑号、开始时间和占窑小时。',
  badRecord: '档案格式不匹配。',
  workshopUnsaved: '请先保存版本，工艺单将使用已归档的器型、配方和收缩率。',
  workshopNoGlaze: '这个版本未记录釉方。请先在釉方对比中录入配方并保存新版。',
  badPhoto: '请使用 16 MB 以内的 JPG、PNG 或 WebP。',
  fresh: '已读取当前器型和花面。',
  forked: '已生成新样号，保留试样资料。请确认照片与试烧结果后保存。',
  noVersions: '保存第一版后，可从这里查看样品和比较配方。',
  // views
  packagingChanged: '包装已更改，请在对应包装页重新带入最新箱规。',
  overWeight: '超出毛重上限，请调整装箱数量。',
  nestedWeight: '请补齐单件净重、单盒包装重和外包装重。',
  boxWeight: '请填单件净重和包装重，装柜需要校核限重。',
  notSameDesign: '该档案与画布款式不一致，请使用相同的项目。',
  oneDecimal: '收缩率最多保留一位小数。',
  choosePreset: '请选择一套参考配方。',
  recipeChanged: '配方已修改，请重新核对。',
  rowLimit: '单窑最多录入 20 批。',
  noCarton: '彩箱与内盒的外箱方案尚未就绪，请先在包装刀模带入单箱。',
} as const;

/**
 * MIME types, not file extensions; JPG files go under `image/jpeg`.
 */
export const PHOTO_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;
/**
 * Decimal megabytes: 16,000,000 is less than 16 × 1024 × 1024 = 16,777,216, so a file shown as 16
 * MB in binary units can be over it.
 */
export const PHOTO_MAX_BYTES = 16_000_000;
export const THUMB_EDGE = 1100;
export const THUMB_QUALITY = 0.78;
export const GLAZE_RECHECK_MS = 350;
/**
 * The same number is written out in the `rowLimit` message.
 */
export const MAX_ROWS = 20;
