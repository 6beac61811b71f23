/*
 * Gives the app its display texts as plain string properties. A read such as `AppString.hello`
 * runs a static getter, which hands a fixed key to `translate`; that function asks the i18n
 * instance of the translation module for the entry in the current table. The class holds neither
 * texts nor state, so nothing here needs an update when the language changes, but a text already
 * on screen has to be read again. Keys without a getter, among them whole sentences and stored
 * data values, go to `translate` directly.
 */
import { i18n } from './translation';

/** The text of `key` in the current table; the key itself when the table has no entry for it. */
export function translate(key: string): string {
  // Before start-up has loaded a table there is nothing to look up.
  if (!i18n.isInitialized) return key;
  // The key goes in whole, so it may hold spaces, slashes or full stops. No options are passed,
  // which means no count, no context and no values to fill into a text.
  return i18n.t(key);
}

/**
 * One read-only text per key, looked up at each read so texts follow a change of language.
 * A getter's key is its name with each capital letter turned into "_" and the lower-case letter,
 * except `quality` ("quantity"), `changeLang` ("change_language"), `thankYou` ("thankYou"),
 * `welcomeKorvane` ("welcome_kor_vane") and `shareWaysKorvane` ("share_ways_kor_vane").
 */
export class AppString {
  /**
   * Being private, the constructor makes `new AppString()` a type error outside the class; the
   * texts are reached through the class itself.
   */
  private constructor() {}

  /**
   * The lookup runs when the property is read. A text copied into a module-level constant would
   * keep the language of that moment, or the bare key if it was read before start-up, so read it
   * where it is shown.
   */
  static get accountControl(): string {
    return translate('account_control');
  }

  static get addClothItems(): string {
    return translate('add_cloth_items');
  }

  static get addCustomer(): string {
    return translate('add_customer');
  }

  static get addItems(): string {
    return translate('add_items');
  }

  static get addNewOrder(): string {
    return translate('add_new_order');
  }

  static get addOne(): string {
    return translate('add_one');
  }

  static get addOrder(): string {
    return translate('add_order');
  }

  static get alreadyHaveAnAccount(): string {
    return translate('already_have_an_account');
  }

  static get amountDesc(): string {
    return translate('amount_desc');
  }

  static get amountOfItem(): string {
    return translate('amount_of_item');
  }

  static get andThatYouHave(): string {
    return translate('and_that_you_have');
  }

  static get areYouSureDelete(): string {
    return translate('are_you_sure_delete');
  }

  /**
   * The first letter is lower case and gets no underscore in front: the key is `b_address`, not
   * `_b_address`.
   */
  static get bAddress(): string {
    return translate('b_address');
  }

  static get bName(): string {
    return translate('b_name');
  }

  static get billTo(): string {
    return translate('bill_to');
  }

  /**
   * Shortened words stay shortened in the key, here `btn` and `cus`. Writing them out on one side
   * only would break the match between name and key that the tests check.
   */
  static get btnToCreateCus(): string {
    return translate('btn_to_create_cus');
  }

  static get btnToCreateOrder(): string {
    return translate('btn_to_create_order');
  }

  static get buttonToAdd(): string {
    return translate('button_to_add');
  }

  static get byClickingSignUp(): string {
    return translate('by_clicking_sign_up');
  }

  static get camera(): string {
    return translate('camera');
  }

  static get cancel(): string {
    return translate('cancel');
  }

  /**
   * The apostrophe of "can't" is left out of the key as well as the name, since the rule only adds
   * underscores and changes capitals.
   */
  static get cantFindCustomer(): string {
    return translate('cant_find_customer');
  }

  static get change(): string {
    return translate('change');
  }

  /**
   * By the rule this would read `change_lang`. The exception list in the tests names the longer
   * key, so the two have to change together.
   */
  static get changeLang(): string {
    return translate('change_language');
  }

  static get clickHere(): string {
    return translate('click_here');
  }

  static get clothItems(): string {
    return translate('cloth_items');
  }

  static get clothType(): string {
    return translate('cloth_type');
  }

  static get clothingTypeCompul(): string {
    return translate('clothing_type_compul');
  }

  static get colorSize(): string {
    return translate('color_size');
  }

  static get completed(): string {
    return translate('completed');
  }

  static get confirmNewPass(): string {
    return translate('confirm_new_pass');
  }

  static get contactDetails(): string {
    return translate('contact_details');
  }

  /**
   * The ending `Text` is part of the key too; `continue` would be another key.
   */
  static get continueText(): string {
    return translate('continue_text');
  }

  static get createOne(): string {
    return translate('create_one');
  }

  static get createOrder(): string {
    return translate('create_order');
  }

  static get createYourAccount(): string {
    return translate('create_your_account');
  }

  static get cusAddress(): string {
    return translate('cus_address');
  }

  static get customer(): string {
    return translate('customer');
  }

  static get customerCreated(): string {
    return translate('customer_created');
  }

  static get customerName(): string {
    return translate('customer_name');
  }

  static get customerUpdated(): string {
    return translate('customer_updated');
  }

  /**
   * Singular and plural are separate entries, `customer` and `customers`. As no count reaches
   * i18next, the caller picks the form, and the same holds for `item` and `items`.
   */
  static get customers(): string {
    return translate('customers');
  }

  static get deleteAccount(): string {
    return translate('delete_account');
  }

  /**
   * A lone capital counts as a word of its own, so the Q gives `_q`.
   */
  static get deleteQ(): string {
    return translate('delete_q');
  }

  static get deleteYourAccount(): string {
    return translate('delete_your_account');
  }

  static get deleting(): string {
    return translate('deleting');
  }

  static get delivered(): string {
    return translate('delivered');
  }

  static get deliveryAddress(): string {
    return translate('delivery_address');
  }

  static get deliveryDate(): string {
    return translate('delivery_date');
  }

  static get deliveryType(): string {
    return translate('delivery_type');
  }

  static get done(): string {
    return translate('done');
  }

  static get dontHaveAnAccount(): string {
    return translate('dont_have_an_account');
  }

  /**
   * i18next gives an underscore in a key a meaning only when a count or context is passed. `due`,
   * `due_date` and `due_later` are therefore unrelated entries, and none stands in for another.
   */
  static get due(): string {
    return translate('due');
  }

  static get dueDate(): string {
    return translate('due_date');
  }

  static get dueLater(): string {
    return translate('due_later');
  }

  /**
   * The key repeats the spelling `nxt`. Another spelling has to go into this string, the getter
   * name and the six language tables at once, or the raw key appears in place of the text.
   */
  static get dueNxtMonth(): string {
    return translate('due_nxt_month');
  }

  static get dueThisWeek(): string {
    return translate('due_this_week');
  }

  static get editProfile(): string {
    return translate('edit_profile');
  }

  static get email(): string {
    return translate('email');
  }

  static get enter(): string {
    return translate('enter');
  }

  static get enterFName(): string {
    return translate('enter_f_name');
  }

  static get enterItemName(): string {
    return translate('enter_item_name');
  }

  static get enterLName(): string {
    return translate('enter_l_name');
  }

  static get enterMName(): string {
    return translate('enter_m_name');
  }

  static get enterMoreDesc(): string {
    return translate('enter_more_desc');
  }

  static get enterYourBAddress(): string {
    return translate('enter_your_b_address');
  }

  static get enterYourBName(): string {
    return translate('enter_your_b_name');
  }

  static get enterYourEmail(): string {
    return translate('enter_your_email');
  }

  /**
   * `enter_f_name` and `enter_your_f_name` are two entries. Both getters return a string, so the
   * type checker does not notice when one is used for the other.
   */
  static get enterYourFName(): string {
    return translate('enter_your_f_name');
  }

  static get enterYourLName(): string {
    return translate('enter_your_l_name');
  }

  static get enterYourPassword(): string {
    return translate('enter_your_password');
  }

  static get enterYourRegEmail(): string {
    return translate('enter_your_reg_email');
  }

  static get fName(): string {
    return translate('f_name');
  }

  static get fileTooLarge(): string {
    return translate('file_too_large');
  }

  static get finance(): string {
    return translate('finance');
  }

  static get forgotPassword(): string {
    return translate('forgot_password');
  }

  static get gallery(): string {
    return translate('gallery');
  }

  static get generateReceipt(): string {
    return translate('generate_receipt');
  }

  /**
   * The second `get` belongs to the name, so the key begins with it as well.
   */
  static get getStarted(): string {
    return translate('get_started');
  }

  /**
   * The tests use this key as a sample, both through the getter and in direct calls to `i18n.t`,
   * so a rename has to reach them too.
   */
  static get hello(): string {
    return translate('hello');
  }

  static get invalid(): string {
    return translate('invalid');
  }

  /**
   * `authInvalidEmail` reads a separate entry, `auth_invalid_email`; changing the text of one
   * leaves the other as it is.
   */
  static get invalidEmail(): string {
    return translate('invalid_email');
  }

  static get invalidPassword(): string {
    return translate('invalid_password');
  }

  static get inventory(): string {
    return translate('inventory');
  }

  static get invoice(): string {
    return translate('invoice');
  }

  static get invoiceNumber(): string {
    return translate('invoice_number');
  }

  static get item(): string {
    return translate('item');
  }

  static get itemCreated(): string {
    return translate('item_created');
  }

  static get itemName(): string {
    return translate('item_name');
  }

  static get items(): string {
    return translate('items');
  }

  static get lName(): string {
    return translate('l_name');
  }

  static get login(): string {
    return translate('login');
  }

  static get loginToAccount(): string {
    return translate('login_to_account');
  }

  static get logoutOfAccount(): string {
    return translate('logout_of_account');
  }

  static get mName(): string {
    return translate('m_name');
  }

  static get maybeLater(): string {
    return translate('maybe_later');
  }

  static get measurement(): string {
    return translate('measurement');
  }

  static get moreMeasurement(): string {
    return translate('more_measurement');
  }

  static get mustContainLower(): string {
    return translate('must_contain_lower');
  }

  static get mustContainNum(): string {
    return translate('must_contain_num');
  }

  static get mustContainUpper(): string {
    return translate('must_contain_upper');
  }

  static get mustLength(): string {
    return translate('must_length');
  }

  static get myOrders(): string {
    return translate('my_orders');
  }

  static get myProfile(): string {
    return translate('my_profile');
  }

  static get newPass(): string {
    return translate('new_pass');
  }

  static get newPassInvalid(): string {
    return translate('new_pass_invalid');
  }

  static get newPassNoMatch(): string {
    return translate('new_pass_no_match');
  }

  static get next(): string {
    return translate('next');
  }

  /**
   * Keys are compared whole. If `no_phone` were missing from the table, the result would be
   * `no_phone` and not the text stored under `no`.
   */
  static get no(): string {
    return translate('no');
  }

  static get noAddress(): string {
    return translate('no_address');
  }

  static get noCusYet(): string {
    return translate('no_cus_yet');
  }

  static get noDelete(): string {
    return translate('no_delete');
  }

  static get noImageSelected(): string {
    return translate('no_image_selected');
  }

  static get noPhone(): string {
    return translate('no_phone');
  }

  static get noThanks(): string {
    return translate('no_thanks');
  }

  static get noUrgentOrders(): string {
    return translate('no_urgent_orders');
  }

  static get notifications(): string {
    return translate('notifications');
  }

  static get oldPass(): string {
    return translate('old_pass');
  }

  static get oldPassInvalid(): string {
    return translate('old_pass_invalid');
  }

  static get onceDeleted(): string {
    return translate('once_deleted');
  }

  static get ongoing(): string {
    return translate('ongoing');
  }

  static get orderCreated(): string {
    return translate('order_created');
  }

  static get orderDate(): string {
    return translate('order_date');
  }

  static get orderDetails(): string {
    return translate('order_details');
  }

  static get orderInfo(): string {
    return translate('order_info');
  }

  static get orderItems(): string {
    return translate('order_items');
  }

  static get orderStatus(): string {
    return translate('order_status');
  }

  static get orders(): string {
    return translate('orders');
  }

  static get overdue(): string {
    return translate('overdue');
  }

  static get password(): string {
    return translate('password');
  }

  static get passwordSettings(): string {
    return translate('password_settings');
  }

  static get pending(): string {
    return translate('pending');
  }

  static get pendingOrders(): string {
    return translate('pending_orders');
  }

  static get perUnit(): string {
    return translate('per_unit');
  }

  static get phone(): string {
    return translate('phone');
  }

  static get price(): string {
    return translate('price');
  }

  static get privacyPolicy(): string {
    return translate('privacy_policy');
  }

  /**
   * Name and key are different words here. Callers get the text stored under `quantity`, so go by
   * the key when deciding where this getter fits.
   */
  static get quality(): string {
    return translate('quantity');
  }

  /**
   * Follows the rule, unlike `quality` above, although both keys begin with `quantity`.
   */
  static get quantityInStore(): string {
    return translate('quantity_in_store');
  }

  static get rate(): string {
    return translate('rate');
  }

  static get rateThisApp(): string {
    return translate('rate_this_app');
  }

  /**
   * The ending `_msg` is only a part of the key. This text and the one of `rateThisApp` are looked
   * up separately, so one can be missing while the other still shows.
   */
  static get rateThisAppMsg(): string {
    return translate('rate_this_app_msg');
  }

  static get recentCustomer(): string {
    return translate('recent_customer');
  }

  static get rememberMe(): string {
    return translate('remember_me');
  }

  static get requestedStyle(): string {
    return translate('requested_style');
  }

  static get resetPass(): string {
    return translate('reset_pass');
  }

  static get resetPassDesc(): string {
    return translate('reset_pass_desc');
  }

  static get resetPassSent(): string {
    return translate('reset_pass_sent');
  }

  static get returned(): string {
    return translate('returned');
  }

  static get save(): string {
    return translate('save');
  }

  static get searchCustomer(): string {
    return translate('search_customer');
  }

  static get selectClothingType(): string {
    return translate('select_clothing_type');
  }

  static get selectValidCustomer(): string {
    return translate('select_valid_customer');
  }

  static get share(): string {
    return translate('share');
  }

  static get shareInvoice(): string {
    return translate('share_invoice');
  }

  /**
   * The name has one capital near its end and so gives one last word, while the key splits that
   * word in two. Building the key from the name would miss the entry.
   */
  static get shareWaysKorvane(): string {
    return translate('share_ways_kor_vane');
  }

  static get signUp(): string {
    return translate('sign_up');
  }

  static get somethingHappened(): string {
    return translate('something_happened');
  }

  static get stayOrganized(): string {
    return translate('stay_organized');
  }

  static get styleDesc(): string {
    return translate('style_desc');
  }

  static get suggestions(): string {
    return translate('suggestions');
  }

  static get supportedFile(): string {
    return translate('supported_file');
  }

  static get termsAndService(): string {
    return translate('terms_and_service');
  }

  /**
   * Follows the rule, although `thankYou` below does not.
   */
  static get thankYouStaying(): string {
    return translate('thank_you_staying');
  }

  /**
   * This is the only key in the class with a capital letter. Lookup is case-sensitive, so
   * `thank_you` would be a different key.
   */
  static get thankYou(): string {
    return translate('thankYou');
  }

  static get toAddToOrders(): string {
    return translate('to_add_to_orders');
  }

  static get totalAmount(): string {
    return translate('total_amount');
  }

  static get totalBill(): string {
    return translate('total_bill');
  }

  static get totalBillAmount(): string {
    return translate('total_bill_amount');
  }

  static get updating(): string {
    return translate('updating');
  }

  static get variance(): string {
    return translate('variance');
  }

  /**
   * The split last word of the key also appears in the `share_ways` key above. Renaming either key
   * means changing the tables and the exception list in the tests as well.
   */
  static get welcomeKorvane(): string {
    return translate('welcome_kor_vane');
  }

  static get welcomeTo(): string {
    return translate('welcome_to');
  }

  static get yesDelete(): string {
    return translate('yes_delete');
  }

  static get youHaveMadeChanges(): string {
    return translate('you_have_made_changes');
  }

  static get youWishToDeleteCustomer(): string {
    return translate('you_wish_to_delete_customer');
  }

  static get yourInventoryEmpty(): string {
    return translate('your_inventory_empty');
  }

  /**
   * Up to here the getters run roughly in alphabetical order; from here on they stand in groups
   * such as sign-in errors and payments. The order has no effect, since each getter depends on its
   * own key alone.
   */
  static get samplePictureNotStored(): string {
    return translate('sample_picture_not_stored');
  }

  static get oldPasswordRequired(): string {
    return translate('old_password_required');
  }

  static get signInAgainToDelete(): string {
    return translate('sign_in_again_to_delete');
  }

  /**
   * Begins like `sign_in_again_to_delete` but is an entry of its own; neither falls back to the
   * other.
   */
  static get signInAgain(): string {
    return translate('sign_in_again');
  }

  /**
   * Read before start-up has loaded a table, this gives the raw key `screen_failed` instead of
   * throwing, as the other getters do with theirs.
   */
  static get screenFailed(): string {
    return translate('screen_failed');
  }

  static get goBack(): string {
    return translate('go_back');
  }

  static get dateNotAllowed(): string {
    return translate('date_not_allowed');
  }

  static get confirmDate(): string {
    return translate('confirm_date');
  }

  /**
   * From here to `authFailed` the class offers texts only. Nothing in it ties an error code to one
   * of them, so that choice lies with the caller.
   */
  static get authWrongPassword(): string {
    return translate('auth_wrong_password');
  }

  static get authUserNotFound(): string {
    return translate('auth_user_not_found');
  }

  static get authInvalidCredential(): string {
    return translate('auth_invalid_credential');
  }

  static get authInvalidEmail(): string {
    return translate('auth_invalid_email');
  }

  static get authUserDisabled(): string {
    return translate('auth_user_disabled');
  }

  static get authEmailInUse(): string {
    return translate('auth_email_in_use');
  }

  static get authWeakPassword(): string {
    return translate('auth_weak_password');
  }

  static get authTooManyRequests(): string {
    return translate('auth_too_many_requests');
  }

  static get authNetworkFailed(): string {
    return translate('auth_network_failed');
  }

  static get authRecentLogin(): string {
    return translate('auth_recent_login');
  }

  static get authFailed(): string {
    return translate('auth_failed');
  }

  static get updateAvailable(): string {
    return translate('update_available');
  }

  /**
   * Looked up apart from `update_available`, so both entries need a text in each of the six
   * tables.
   */
  static get updateAvailableMsg(): string {
    return translate('update_available_msg');
  }

  static get updateNow(): string {
    return translate('update_now');
  }

  /**
   * The single capital W matters: a getter named `sendOnWhatsApp` would by the rule read
   * `send_on_whats_app`.
   */
  static get sendOnWhatsapp(): string {
    return translate('send_on_whatsapp');
  }

  static get noMatch(): string {
    return translate('no_match');
  }

  static get deposit(): string {
    return translate('deposit');
  }

  static get depositHint(): string {
    return translate('deposit_hint');
  }

  static get paid(): string {
    return translate('paid');
  }

  /**
   * The texts take no values, as `translate` passes none and the table tests reject `{{`
   * placeholders. An amount has to be put beside the text by the caller.
   */
  static get balance(): string {
    return translate('balance');
  }

  static get credit(): string {
    return translate('credit');
  }

  static get payments(): string {
    return translate('payments');
  }

  static get noPayments(): string {
    return translate('no_payments');
  }

  static get addPayment(): string {
    return translate('add_payment');
  }

  static get paymentAmount(): string {
    return translate('payment_amount');
  }

  static get paymentMethod(): string {
    return translate('payment_method');
  }

  /**
   * The result changes with the language. A comparison with `AppString.cash` holds only while the
   * language stays the same, so a stored value needs a fixed code instead of this text.
   */
  static get cash(): string {
    return translate('cash');
  }

  static get transfer(): string {
    return translate('transfer');
  }

  static get card(): string {
    return translate('card');
  }

  static get enterAmount(): string {
    return translate('enter_amount');
  }

  static get overpayment(): string {
    return translate('overpayment');
  }

  static get overpaymentMsg(): string {
    return translate('overpayment_msg');
  }

  /**
   * `overpayment`, `overpayment_msg` and this key are three separate entries; translating one does
   * nothing for the others.
   */
  static get recordOverpayment(): string {
    return translate('record_overpayment');
  }

  static get deletePayment(): string {
    return translate('delete_payment');
  }

  static get deletePaymentMsg(): string {
    return translate('delete_payment_msg');
  }

  static get balanceLeft(): string {
    return translate('balance_left');
  }

  static get balanceLeftMsg(): string {
    return translate('balance_left_msg');
  }

  static get balancePaidNow(): string {
    return translate('balance_paid_now');
  }

  static get notPaidYet(): string {
    return translate('not_paid_yet');
  }

  static get depositNotStored(): string {
    return translate('deposit_not_stored');
  }

  static get paymentAdded(): string {
    return translate('payment_added');
  }

  static get paymentDeleted(): string {
    return translate('payment_deleted');
  }

  static get outstanding(): string {
    return translate('outstanding');
  }

  /**
   * This and `hidePassword` are independent reads. The class does not know whether a password is
   * visible, so the caller picks the text that fits.
   */
  static get showPassword(): string {
    return translate('show_password');
  }

  static get hidePassword(): string {
    return translate('hide_password');
  }

  static get remove(): string {
    return translate('remove');
  }

  static get close(): string {
    return translate('close');
  }

  static get search(): string {
    return translate('search');
  }

  static get choosePicture(): string {
    return translate('choose_picture');
  }

  static get deleteCustomer(): string {
    return translate('delete_customer');
  }

  static get countUp(): string {
    return translate('count_up');
  }

  static get countDown(): string {
    return translate('count_down');
  }

  static get home(): string {
    return translate('home');
  }

  /**
   * A short key like this one is not a stem for `add_items` or `add_payment`; the text is a
   * complete entry and is not joined with others here.
   */
  static get add(): string {
    return translate('add');
  }

  /**
   * A getter added to this class needs an entry in all six tables and a key that follows the name
   * rule, or else a line in the exception list. The expected counts of 240 getters and 244
   * catalogue keys in the tests go up with it.
   */
  static get viewPicture(): string {
    return translate('view_picture');
  }
}
