/*
 * Supplies the Indonesian wording for the shared text keys. The lookup reaches this table by two
 * host codes, "id" and "in", and both end with the same canonical localeName. Code that needs the
 * language should read that field and not the host's code.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in Indonesian. */
export class AppLocalizationsId extends AppLocalizations {
  /**
   * Passing "in" here would break the title art, whose Indonesian file is named
   * "game_title_id.png", and the lookup test.
   */
  constructor() {
    super('id');
  }

  override get football_5(): string {
    return 'Mulai';
  }

  override get football_7(): string {
    return 'Gabung Tim Merah';
  }

  override get football_8(): string {
    return 'Gabung Tim Biru';
  }

  override get football_12(): string {
    return 'Permainan sudah penuh, kamu tidak bisa bergabung.';
  }

  override get football_13(): string {
    return 'Status permainanmu tidak normal, kamu tidak bisa ikut bermain.';
  }

  override get football_16(): string {
    return 'Kartu kuning!!';
  }

  override get football_17(): string {
    return 'Tak Terhentikan';
  }

  override get football_18(): string {
    return 'Kecepatan Penuh';
  }

  override get football_19(): string {
    return 'Kekuatan Raja';
  }

  override get football_21(): string {
    return 'Naikkan level hadiah terkait setelah 10 kali';
  }

  /**
   * The parameter is required by the base signature but unused, so any name gives the same text,
   * leading space included.
   */
  override football_24(_name: string): string {
    return ' mengirim';
  }

  /**
   * The word after the count does not change with its size: "1" gives "1 Suka" and "12" gives "12
   * Suka".
   */
  override football_25(count: string): string {
    return count + ' Suka';
  }

  /**
   * The ranking is appended as given, so the caller words it first: football_68(5) leads to
   * "Peringkat Dunia No.5".
   */
  override football_27(ranking: string): string {
    return 'Peringkat Dunia ' + ranking;
  }

  /**
   * The trailing space in the literal parts it from the team: football_62 gives "Bergabung dengan
   * Tim Merah".
   */
  override football_28(team: string): string {
    return 'Bergabung dengan ' + team;
  }

  /**
   * Here the space is in the ending instead, so football_63 gives "Tim Biru menang!".
   */
  override football_30(team: string): string {
    return team + ' menang!';
  }

  override get football_31(): string {
    return 'Seri!';
  }

  override get football_32(): string {
    return 'Poin';
  }

  override get football_34(): string {
    return 'Kembali ke Game';
  }

  override get football_56(): string {
    return 'Peringkat';
  }

  override get football_59(): string {
    return 'Kamu tidak punya izin untuk melakukan ini';
  }

  override get football_60(): string {
    return 'Pilih Tim';
  }

  override get football_61(): string {
    return 'Kamu bisa mendukung permainan setelah bergabung dengan tim.';
  }

  override get football_62(): string {
    return 'Tim Merah';
  }

  override get football_63(): string {
    return 'Tim Biru';
  }

  override get football_66(): string {
    return 'Nama';
  }

  override get football_67(): string {
    return 'Belum ada peserta';
  }

  /**
   * Written without a space, as in English: 5 becomes "No.5".
   */
  override football_68(number: number): string {
    return 'No.' + String(number);
  }

  override get football_69(): string {
    return 'Kirim hadiah untuk menambah kekuatan timmu!';
  }

  override get football_70(): string {
    return 'Menunggu permainan dimulai';
  }

  override get football_79(): string {
    return 'SELESAI!';
  }

  override get football_80(): string {
    return 'Anggota Tim';
  }
}
