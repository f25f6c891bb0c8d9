// Written and kept by hand: the folder is named for the app's layout, not for a code generator.
import type { Message, MessageCatalog } from '../lib/message_lookup';
import { type MessageKey, simpleMessages } from './message_keys';

/** Arabic texts by key. */
const arabicTexts: Readonly<Record<MessageKey, string>> = {
  AppName: 'Boxwise',
  App_version: 'App Version 1.0.0+1',
  about_text: 'تم تطوير تطبيق Boxwise لصالح منصة الشحن الخاصة بالعميل. جميع الحقوق محفوظة.',
  about_us: 'من نحن ؟',
  app_language: 'لغة التطبيق',
  approximate_cartons: 'عدد الصناديق التقريبي',
  cubicFeet: 'قدم مكعب',
  cubicMeter: 'متر مكعب',
  enter_avalid_number_value: 'الرجاء ادخال صيغة رقمية صحيحة',
  enter_carton_dimension_in_cm: 'أدخل ابعاد الصندوق الكرتوني بالـ سم',
  enter_carton_dimension_in_inch: 'أدخل ابعاد الصندوق الكرتوني بالإنش',
  enter_container_dimension_in_cm: 'أدخل ابعاد الحاوية بالـ سم',
  formula: 'المعادلة : الطولxالعرضxالارتفاع ÷',
  fourty_ft: '40 قدم',
  fourty_ft_container: 'حاوية 40 قدم',
  fourty_ft_hc: '40 قدم HC',
  fourty_ft_hc_container: 'حاوية 40 قدم عالية HC',
  ft3: 'قدم مكعب',
  getStart: 'إبدأ الآن !',
  grossWeight_kg: 'الوزن الإجمالي (كجم)',
  grossWeight_lb: 'الوزن الإجمالي (ليبرا)',
  height_cm: 'الارتفاع (سم)',
  height_inch: 'الارتفاع (إنش)',
  kg: 'كجم',
  languages: 'اللغات - Languages',
  lb: 'ليبرا',
  length_cm: 'الطول (سم)',
  length_inch: 'الطول (إنش)',
  lwh: '  L x W x H/',
  m3: 'متر مكعب',
  powered_by: '  تم التطوير بواسطة',
  quantity: 'الكمية',
  reset: 'إعادة تعيين',
  reset_successfully: 'تمت اعادة التعيين بنجاح!',
  save: 'حفظ',
  saved_successfully: 'تمت حفظ الاعدادات بنجاح!',
  select_your_preferred_languages: 'اختر لغتك المفضلة',
  settings: 'الإعدادات',
  start_exploring: 'Boxwise',
  tapAgainToLeave: 'اضغط رجوع مرة أُخرى للخروج',
  twenty_ft: '20 قدم',
  twenty_ft_container: 'حاوية 20 قدم',
  verify_your_internet_connection: 'الرجاء تحقق من اتصالك بالانترنت',
  volume: 'الحجم',
  volume_weight: 'الوزن الحجمي (بحري)',
  volumetric_weight_calculation: 'عملية حساب الوزن الحجمي',
  weight: 'الوزن',
  weight_and_volume: 'الوزن والحجم',
  width_cm: 'العرض (سم)',
  width_inch: 'العرض (إنش)',
  // The update prompt and the screen shown when a page cannot be shown.
  update_ready: 'يتوفر إصدار جديد',
  reload: 'إعادة التحميل',
  page_failed: 'تعذّر عرض هذه الصفحة.',
  // The shipment.
  add_to_shipment: 'أضف إلى الشحنة',
  shipment: 'الشحنة',
  shipment_lines: 'أصناف الصناديق في الشحنة:',
  carton_name_optional: 'الاسم (اختياري)',
  shipment_add: 'إضافة',
  shipment_cancel: 'إلغاء',
  added_to_shipment: 'أُضيف إلى الشحنة',
  shipment_not_saved: 'تعذّر حفظ الشحنة على هذا الجهاز',
  shipment_empty: 'لا توجد صناديق بعد. أضفها من أي من الحاسبتين.',
  shipment_back: 'رجوع',
  carton_types: 'أصناف الصناديق',
  line_name: 'الاسم',
  unnamed_line: 'صندوق بلا اسم',
  delete_line: 'حذف',
  line_deleted: 'حُذف صنف الصناديق',
  shipment_undo: 'تراجع',
  clear_all: 'مسح الكل',
  clear_all_question: 'حذف كل أصناف الصناديق من الشحنة؟',
  shipment_totals: 'الإجماليات',
  shipment_cartons: 'الصناديق',
  gross_weight: 'الوزن الإجمالي',
  volumetric_weight: 'الوزن الحجمي',
  shipment_divisor: 'المعامل',
  chargeable_weight: 'الوزن المحتسب',
  charged_on_gross: 'الوزن الإجمالي أكبر',
  charged_on_volumetric: 'الوزن الحجمي أكبر',
  containers_needed: 'الحاويات المطلوبة',
  lower_bound_volume: 'على الأقل، حسب الحجم',
  lower_bound_weight: 'على الأقل، حسب الوزن',
  volume_decides: 'الحجم هو الحاسم',
  weight_decides: 'الوزن هو الحاسم',
  both_decide: 'الحجم والوزن بالتساوي',
  estimate_best_loads: 'تقدير من أفضل تحميل لكل صنف',
  shipment_working: 'جارٍ الحساب…',
  does_not_fit: 'أحد الأصناف لا يدخل الحاوية',
  share_summary: 'مشاركة الملخص',
  export_csv: 'تصدير CSV',
  summary_copied: 'نُسخ الملخص',
  share_failed: 'تعذّرت المشاركة',
  shipment_unit: 'الوحدة',
  shipment_length: 'الطول',
  shipment_width: 'العرض',
  shipment_height: 'الارتفاع',
  weight_per_carton: 'الوزن الإجمالي للصندوق',
  shipment_cm: 'سم',
  shipment_inch: 'إنش',
  shipment_total: 'الإجمالي',
  at_least: 'على الأقل',
  // The best load, the payloads and the load plan.
  maximum_payload_kg: 'الحمولة القصوى (كغ)',
  best_load: 'أفضل تحميل',
  best_load_working: 'أفضل تحميل: جارٍ الحساب…',
  volume_used: 'الحجم',
  payload_used: 'الحمولة',
  limited_by_weight: 'الوزن هو الحد',
  optimal: 'الأمثل',
  load_plan: 'خطة التحميل',
  keep_upright: 'إبقاء الكرتون قائماً (هذا الجانب للأعلى)',
  share: 'مشاركة',
  copied: 'تم النسخ',
  top_view: 'منظر علوي',
  side_view: 'منظر جانبي',
  overview: 'منظر عام',
  blocks_heading: 'طريقة الرص',
  layer_heights: 'طبقة من ارتفاع {from} إلى {to} سم',
  block_words:
    'عدد الطبقات {nz}، في كل طبقة {grid} كرتونة بمقاس {size} وارتفاع {c}، تبدأ من {at} سم: {count} كرتونة',
  load_summary: 'عدد الكراتين {count} بمقاس {carton} سم في حاوية {container} ({size} سم)',
  cartons_by_space: 'حسب المساحة: {count} (بحد أقصى {bound})',
  cartons_by_weight: 'حسب الوزن: {count}',
  back: 'رجوع',
  carton_size: 'الكرتون (سم)',
  container_size: 'الحاوية (سم)',
  quantity_missing: 'أدخل عدد الكراتين',
  quantity_zero: 'لا كراتين في هذا السطر.',
  remove_line: 'احذف السطر',
  best_load_failed: 'أفضل تحميل: تعذّر الحساب',
  best_load_retry: 'أعد المحاولة',
  estimate_plain_grid: 'تعذّر حساب أفضل تحميل هنا: التقديرات تعدّ الكراتين مرصوصة باتجاه واحد فقط.',
};

/** The Arabic catalog. */
export class MessageLookup implements MessageCatalog {
  readonly messages = MessageLookup._notInlinedMessages();

  get localeName(): string {
    return 'ar';
  }

  toString(): string {
    return this.localeName;
  }

  static _notInlinedMessages(): ReadonlyMap<string, Message> {
    return simpleMessages(arabicTexts);
  }
}

let instance: MessageLookup | null = null;

/** The one Arabic catalog, made on first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
