/*
 * Supplies the Turkish wording for the racing game's prompts, live messages and final ranking. The
 * constructor reports 'tr' to the base class, and the overrides return either a literal or a text
 * assembled from their arguments. Turkish marks grammar with suffixes that depend on the sounds of
 * a word, so the templates keep suffixes on fixed words and leave inserted names bare. Results are
 * built anew on each call, with nothing remembered between calls.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in Turkish. */
export class AppLocalizationsTr extends AppLocalizations {
  constructor() {
    super('tr');
  }

  override get racing_2(): string {
    return 'Katıl';
  }

  override get racing_5(): string {
    return 'Oyunun başlaması bekleniyor';
  }

  override get racing_6(): string {
    return 'Şimdi hızlan, daha hızlı başla';
  }

  /**
   * The value is appended after the label as it stands: racing_7(12) gives 'Sayı: 12'.
   */
  override racing_7(count: number): string {
    return 'Sayı: ' + count;
  }

  override get racing_9(): string {
    return 'Görünümler';
  }

  override get racing_10(): string {
    return 'Ben';
  }

  override get racing_11(): string {
    return 'No.1';
  }

  override get racing_12(): string {
    return 'Şu anki No.1';
  }

  override racing_15(place: number): string {
    return 'Dünya No.' + place;
  }

  override get racing_39(): string {
    return 'Yardım etti';
  }

  override get racing_40(): string {
    return 'Mevcut oyun yarıya geldi. Katılmak ister misin?';
  }

  override get racing_41(): string {
    return 'İptal';
  }

  override get racing_43(): string {
    return 'Bu turdaki oyuncu sayısı sınıra ulaştı. Bir sonraki turda tekrar gel.';
  }

  override get racing_45(): string {
    return 'Bu oda, oyuna yalnızca davet edilen kullanıcıların katılmasına izin veriyor.';
  }

  override get racing_47(): string {
    return 'Katıldı';
  }

  override get racing_48(): string {
    return 'Mevcut oyuncular oyunu başlatma koşullarını sağladı. Başlatmak ister misin?';
  }

  override get racing_49(): string {
    return 'Biraz bekle';
  }

  override get racing_50(): string {
    return 'Başlat';
  }

  override get racing_51(): string {
    return 'Oyun Bitti';
  }

  override get racing_52(): string {
    return 'No.1';
  }

  /**
   * The count closes the bracketed part: 8 gives 'Bir oyuncu seç (toplam 8)'.
   */
  override racing_53(count: number): string {
    return 'Bir oyuncu seç (toplam ' + count + ')';
  }

  override get racing_54(): string {
    return 'Sorun Çıkar';
  }

  override get racing_55(): string {
    return 'Hızlandır';
  }

  /**
   * The case ending sits on 'perspektifine' and not on the name, so any name fits unchanged: 'P1'
   * gives 'Ekran P1 perspektifine geçti'.
   */
  override racing_57(name: string): string {
    return 'Ekran ' + name + ' perspektifine geçti';
  }

  override get racing_58(): string {
    return 'Mevcut ekran senin perspektifine geçti';
  }

  override racing_60(name: string): string {
    return 'Ekran No.1 ' + name + ' perspektifine geçti';
  }

  /**
   * The comma marks the name off from the rank that follows, giving 'P1, No.2 olur' for 'P1' and
   * 2.
   */
  override racing_61(name: string, place: number): string {
    return name + ', No.' + place + ' olur';
  }

  override get racing_62(): string {
    return 'kullandı';
  }

  override get racing_63(): string {
    return 'yardım etti';
  }

  override get racing_64(): string {
    return 'göndererek';
  }

  override get racing_65(): string {
    return 'saldırdı';
  }

  override racing_68(name: string, place: string): string {
    return name + ' No.' + place + ' kazandı';
  }

  /**
   * The ending in 2'den fits the spoken form of two. Another number may need another ending, such
   * as 3'ten, so the figure can't simply be replaced. The apostrophe is also why this literal uses
   * double quotes.
   */
  override get racing_71(): string {
    return "Oyuna katılan oyuncu sayısı 2'den az. Lütfen biraz bekle.";
  }

  override get racing_72(): string {
    return 'Tamam';
  }

  override get racing_76(): string {
    return 'Bu Turun En İyileri';
  }

  override get racing_80(): string {
    return 'Bu Turun Sıralaması';
  }

  override get racing_81(): string {
    return 'Puan';
  }

  override get racing_82(): string {
    return 'Süre';
  }

  override get racing_85(): string {
    return 'Ulaşamadı';
  }

  override racing_86(place: number): string {
    return 'No.' + place;
  }

  /**
   * The unit 'sn' abbreviates 'saniye', seconds, and is added here: '10' gives 'Oyunlara Dön
   * (10sn)'.
   */
  override racing_87(seconds: string): string {
    return 'Oyunlara Dön (' + seconds + 'sn)';
  }

  override get racing_89(): string {
    return 'Sıra';
  }

  override get racing_90(): string {
    return 'kullandı';
  }

  /**
   * Turkish keeps the noun singular after a number, so '1' and '25' both fit: the latter gives '25
   * beğeni!'.
   */
  override racing_91(likes: string): string {
    return likes + ' beğeni!';
  }

  override get racing_93(): string {
    return 'Lütfen çok sık işlem yapma';
  }

  override get racing_94(): string {
    return 'Oda yöneticisi oyunu yalnızca davetlilere açık olarak ayarladı.';
  }

  override get racing_95(): string {
    return 'Oyuna katılmamış kullanıcılara gönderilen oyun hediyeleri oyun puanına sayılmaz.';
  }

  override get racing_96(): string {
    return 'Bu oyun sona erdi, artık katılamazsın';
  }

  override get racing_97(): string {
    return 'Başlat';
  }

  /**
   * Same text as racing_72, though the keys are independent.
   */
  override get racing_98(): string {
    return 'Tamam';
  }

  override get racing_99(): string {
    return 'Katıl';
  }

  override get racing_100(): string {
    return 'Oyun durumun normal değil, oyuna katılamazsın.';
  }

  override get racing_101(): string {
    return 'İsim';
  }

  override get racing_102(): string {
    return 'Ödül havuzu';
  }
}
