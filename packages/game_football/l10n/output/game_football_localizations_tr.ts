/*
 * Supplies the Turkish texts of the football game. Fixed strings come from getters, and texts with
 * a changing part come from methods that join it by plain concatenation. The class keeps no state
 * of its own: the constructor hands 'tr' to the base class, and the overrides bind each text to a
 * numbered name shared by the language tables. lookupAppLocalizations makes a new instance when
 * the canonical language code is exactly 'tr'.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in Turkish. */
export class AppLocalizationsTr extends AppLocalizations {
  constructor() {
    super('tr');
  }

  override get football_5(): string {
    return 'Başlat';
  }

  override get football_7(): string {
    return 'Kırmızı Takıma Katıl';
  }

  override get football_8(): string {
    return 'Mavi Takıma Katıl';
  }

  override get football_12(): string {
    return 'Oyun dolu, katılamazsın.';
  }

  override get football_13(): string {
    return 'Oyun durumun normal değil, oyuna katılamazsın.';
  }

  override get football_16(): string {
    return 'Sarı kart!!';
  }

  override get football_17(): string {
    return 'Durdurulamaz';
  }

  override get football_18(): string {
    return 'Son Sürat';
  }

  override get football_19(): string {
    return 'Kral Gücü';
  }

  override get football_21(): string {
    return '10 kez gönderince ilgili hediye yükselir';
  }

  /**
   * The name is not part of the result, which is ' gönderdi' for every argument. The leading space
   * keeps it apart from text placed before it.
   */
  override football_24(_name: string): string {
    return ' gönderdi';
  }

  /**
   * The count arrives as text and is joined as given, with no number formatting: '12' gives '12
   * Beğeni'.
   */
  override football_25(count: string): string {
    return count + ' Beğeni';
  }

  override football_27(ranking: string): string {
    return 'Dünya Sıralaması ' + ranking;
  }

  override football_28(team: string): string {
    return team + ' katıl';
  }

  override football_30(team: string): string {
    return team + ' kazandı!';
  }

  override get football_31(): string {
    return 'Berabere!';
  }

  override get football_32(): string {
    return 'Puan';
  }

  override get football_34(): string {
    return 'Oyunlara Dön';
  }

  override get football_56(): string {
    return 'Sıralama';
  }

  override get football_59(): string {
    return 'Yetkin yok, bu işlemi yapamazsın';
  }

  override get football_60(): string {
    return 'Takım Seç';
  }

  override get football_61(): string {
    return 'Takıma katıldıktan sonra oyuna güç katabilirsin.';
  }

  override get football_62(): string {
    return 'Kırmızı Takım';
  }

  override get football_63(): string {
    return 'Mavi Takım';
  }

  override get football_66(): string {
    return 'İsim';
  }

  override get football_67(): string {
    return 'Henüz katılımcı yok';
  }

  /**
   * Takes a number, unlike the other methods here, and writes it without digit grouping: 1000
   * gives 'No.1000'.
   */
  override football_68(number: number): string {
    return 'No.' + String(number);
  }

  override get football_69(): string {
    return 'Takımının gücünü artırmak için hediye gönder!';
  }

  override get football_70(): string {
    return 'Oyunun başlaması bekleniyor';
  }

  override get football_79(): string {
    return 'TAMAMLANDI!';
  }

  override get football_80(): string {
    return 'Takım Üyeleri';
  }
}
