// The builder's own tables: nine textile photographs on Wikimedia Commons and
// 39 objects of the Cleveland Museum of Art. Keys, names, museums and licence
// words of the textile rows are as shipped; their Commons file names and
// photographers' credits are still to be checked, so the rows are built as
// placeholders until they are filled in here. A museum row whose accession
// number is not confirmed carries a provisional "tbd-" token.
import type { MuseumTuple, TextileTuple } from '../registry';

/** key, name, holding museum, photographer's credit, licence word, Commons file name, note */
export const TEXTILE_ROWS: readonly TextileTuple[] = [
  ['yunnan-04060', '云南壮锦', '云南民族博物馆', '', '公共领域', '', ''],
  ['yunnan-02190', '云南苗族刺绣', '云南省博物馆', '', '公共领域', '', ''],
  ['yunnan-02165', '文山苗族女装', '云南省博物馆', '', '公共领域', '', ''],
  ['honolulu-miao-skirt', '贵州黄平苗族儿童节庆裙', '檀香山艺术博物馆', '', 'CC0', '', ''],
  ['honolulu-miao-vest', '苗族儿童刺绣背心', '檀香山艺术博物馆', '', 'CC0', '', ''],
  ['gwu-miao-apron', '苗族刺绣围裙', '乔治华盛顿大学纺织博物馆', '', '公共领域', '', ''],
  ['sichuan-tujia-large-lotus', '土家族《大莲花》棉织锦', '四川博物院', '', 'CC0', '', ''],
  ['shanghai-tujia-brocade', '土家族神龛与茶桌纹织锦', '上海博物馆', '', 'CC0', '', ''],
  ['yunnan-hani-cross-stitch', '哈尼族女装十字绣局部', '云南民族博物馆', '', '公共领域', '', ''],
];

/** accession, name, era text, note */
export const MUSEUM_ROWS: readonly MuseumTuple[] = [
  ['1993.10', '织物（名称待核）', '14 世纪', '名称与说明待按馆方记录核对后补充。'],
  ['tbd-m01', '菊石图缂丝', '', ''],
  ['tbd-m02', '满族女袍袖口绣片', '', ''],
  ['tbd-m03', '织物（待核 1）', '', ''],
  ['tbd-m04', '织物（待核 2）', '', ''],
  ['tbd-m05', '织物（待核 3）', '', ''],
  ['tbd-m06', '织物（待核 4）', '', ''],
  ['tbd-m07', '织物（待核 5）', '', ''],
  ['tbd-m08', '织物（待核 6）', '', ''],
  ['tbd-m09', '织物（待核 7）', '', ''],
  ['tbd-m10', '织物（待核 8）', '', ''],
  ['tbd-m11', '织物（待核 9）', '', ''],
  ['tbd-m12', '康熙龙纹榴桃盘', '', ''],
  ['tbd-m13', '瓷器（待核 1）', '', ''],
  ['tbd-m14', '瓷器（待核 2）', '', ''],
  ['tbd-m15', '瓷器（待核 3）', '', ''],
  ['tbd-m16', '瓷器（待核 4）', '', ''],
  ['tbd-m17', '瓷器（待核 5）', '', ''],
  ['tbd-m18', '瓷器（待核 6）', '', ''],
  ['tbd-m19', '瓷器（待核 7）', '', ''],
  ['tbd-m20', '瓷器（待核 8）', '', ''],
  ['tbd-m21', '瓷器（待核 9）', '', ''],
  ['tbd-m22', '瓷器（待核 10）', '', ''],
  ['tbd-m23', '瓷器（待核 11）', '', ''],
  ['tbd-m24', '瓷器（待核 12）', '', ''],
  ['tbd-m25', '花鸟牡丹纹剔漆圆盒', '', ''],
  ['tbd-m26', '唐代兽鸟纹镜', '', ''],
  ['tbd-m27', '铜镜（待核 1）', '', ''],
  ['tbd-m28', '铜镜（待核 2）', '', ''],
  ['tbd-m29', '铜镜（待核 3）', '', ''],
  ['tbd-m30', '古木清泉图', '', ''],
  ['tbd-m31', '南宋花枝栖鸟', '', ''],
  ['tbd-m32', '木版画（待核 1）', '', ''],
  ['tbd-m33', '木版画（待核 2）', '', ''],
  ['tbd-m34', '木版画（待核 3）', '', ''],
  ['tbd-m35', '木版画（待核 4）', '', ''],
  ['tbd-m36', '木版画（待核 5）', '', ''],
  ['tbd-m37', '木版画（待核 6）', '', ''],
  ['tbd-m38', '木版画（待核 7）', '', ''],
];
