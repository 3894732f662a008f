/**
 * The schema, as numbered steps. A database records the last step it has had (`PRAGMA user_version`); at start
 * the steps after it run in one transaction. Never change a step that has shipped: add the next one.
 *
 * Column types tell the repositories how to read a value back: TEXT, INTEGER and REAL as they are, JSON as
 * parsed JSON (lists and records), BOOLEAN as true or false. A table created by a step is filled from
 * `seed/<table>.json` when that file exists, once all the steps being run have run: a seed file may hold the
 * columns that later steps add. A step that adds columns to a table of an earlier step fills them in for the rows
 * a database already has.
 */
export interface Migration {
  /**
   * A fresh SQLite file reports user_version 0, so the steps count from 1: a new database gets all
   * of them, while one that stands at 10 gets 11 and then 12. A new step needs a number above
   * every earlier one. Under a number that a database has already passed, it would not count as a
   * later step, and that database would go without the change.
   */
  version: number
  /**
   * Says in a few words what the step brings. No SQL of the steps reads it, so its wording has no
   * effect on the schema.
   */
  description: string
  /**
   * Several statements in one string, run from top to bottom, so a name has to be dropped before
   * it is made anew, as step 11 does with the index equipment_state. The text opens no transaction
   * of its own, since it runs inside the shared one. On a new database the tables are still empty
   * at this point, because seeding comes later: an UPDATE such as the one in step 5 that puts top
   * rows under '0' reaches only rows of older databases, so a seed file has to hold such values
   * itself.
   */
  sql: string
  /**
   * Derives rows from seeded data (one tenant's copy of shared demo rows, say). Runs once the tables of the steps
   * being run have been seeded, and again after every reset.
   */
  fill?: string
}

/** The searched columns of the tables that step 11 gave a trigram index, as step 12 keeps them. */
const SEARCHED: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['resEquipmentMaintain', ['equipmentCode', 'equipmentName']],
  ['resMaintInfo', ['equipmentNo', 'equipmentName']],
  ['resPatrolInfo', ['planTitle']],
  ['resPatrolEquipment', ['equipmentNo', 'equipmentName']],
  ['equipment', ['equipmentName', 'equipmentNo', 'model']],
  ['basMaterialInfo', ['materialName', 'materialCode', 'model']],
  ['stoBill', ['billCode', 'warehouseName', 'houseUserName']],
]

/**
 * A trigram index (`<table>_search`) over text columns of a table, filled from the rows the table holds and kept
 * in step by triggers: a search for three characters or more finds its rows through it. It is keyed by rowid,
 * which stays put since the server never vacuums.
 */
function searchIndex(table: string, columns: readonly string[]): string {
  // For equipment this gives equipment_search, and the triggers add their event to it, as in
  // equipment_search_insert. `searchTexts` builds the same names from the same table name in order
  // to drop them, so the two functions have to share one naming pattern. A name changed here alone
  // would make the DROP statements of step 12 fail, and with them the transaction that all pending
  // steps share.
  const fts = `${table}_search`
  // Serves both as the column list of the index and as the UPDATE OF list of its trigger, for
  // example "equipmentName, equipmentNo, model". The names must be real columns of the table,
  // because the rebuild reads the table by these names. They go into the SQL unquoted, so only
  // plain identifiers such as those in `SEARCHED` fit here.
  const list = columns.join(', ')
  // The indexed tables have a TEXT primary key while an fts5 row is keyed by an integer, so
  // SQLite's implicit rowid links the two. VACUUM may renumber such rowids, and the index entries
  // could then point at other rows until a rebuild. `searchTexts` passes 'id' instead, an INTEGER
  // PRIMARY KEY, which VACUUM leaves as it is.
  const { add, remove } = indexWrites(fts, columns, 'rowid')
  // With content= the index holds trigrams but no copy of the texts, so it follows the table only
  // through these triggers. The rebuild takes in the rows already there; on an empty table it
  // finds none. A text 'ABCD' is indexed as 'ABC' and 'BCD', so 'BCD' finds it and 'bcd' does not.
  // The update trigger fires when a statement sets a listed column, so a change of an order's
  // state alone costs nothing here. It takes the old texts out before the new ones go in under the
  // same rowid.
  return `
      CREATE VIRTUAL TABLE ${fts} USING fts5(${list}, content='${table}', tokenize='trigram case_sensitive 1');
      INSERT INTO ${fts}(${fts}) VALUES ('rebuild');
      CREATE TRIGGER ${fts}_insert AFTER INSERT ON ${table} BEGIN
        ${add('new')}
      END;
      CREATE TRIGGER ${fts}_delete AFTER DELETE ON ${table} BEGIN
        ${remove('old')}
      END;
      CREATE TRIGGER ${fts}_update AFTER UPDATE OF ${list} ON ${table} BEGIN
        ${remove('old')}
        ${add('new')}
      END;`
}

/** The statements that add a row (`new`) to an external-content trigram index and take one (`old`) out. */
function indexWrites(fts: string, columns: readonly string[], key: string) {
  // The same array gives the names here and the values in `of`, so the second name stands for the
  // second value. Sorting or filtering only one of the two would put texts under the wrong column
  // of the index without any error.
  const list = columns.join(', ')
  // Puts the row's name before each column: `of('new')` over equipmentNo and equipmentName gives
  // "new.equipmentNo, new.equipmentName". The names new and old exist only inside a trigger, so
  // statements built from this cannot run on their own. An insert trigger has only new, a delete
  // trigger only old, and an update trigger both.
  const of = (row: string) => columns.map(c => `${row}.${c}`).join(', ')
  // Gives back two functions that build SQL text and run nothing; the caller places the text in a
  // trigger body. Each text ends with its own semicolon, which lets an update trigger hold
  // `remove('old')` and `add('new')` one after the other. `searchIndex` hangs them on the searched
  // table itself and `searchTexts` on its table of texts, which is why the key column is a
  // parameter.
  return {
    // For resPatrolInfo with the key rowid this becomes INSERT INTO resPatrolInfo_search(rowid,
    // planTitle) VALUES (new.rowid, new.planTitle). The rowid is given explicitly because a match
    // returns it as the way back to the content row; left out, fts5 would pick a number of its
    // own. The key therefore has to be the column that the virtual table takes as its content
    // rowid.
    add: (row: string) => `INSERT INTO ${fts}(rowid, ${list}) VALUES (${row}.${key}, ${of(row)});`,
    // This is an fts5 command and not a new row: the column named like the table takes the word
    // 'delete', and the values tell which trigrams to take out. The index keeps no copy of the
    // texts, and after a delete the content row is gone, so the values must be exactly those that
    // were indexed. Passing the new values of an update would leave the old trigrams behind and
    // put the index out of step.
    remove: (row: string) =>
      `INSERT INTO ${fts}(${fts}, rowid, ${list}) VALUES ('delete', ${row}.${key}, ${of(row)});`,
  }
}

/**
 * The searched texts of a table counted once per tenant and set of values (`<table>_texts`: its values and how
 * many rows hold them), with a trigram index over them (`<table>_search`, keyed by the text's id), kept by
 * triggers. Rows repeat their texts (orders name their equipment), so a search reads and counts each text once,
 * not each row; the rows of a text are found by its values, through an index of the table that begins with the
 * tenant and a searched column. Replaces the index over every row that `searchIndex` made.
 */
function searchTexts(table: string, columns: readonly string[]): string {
  // Three work orders of one tenant that all name the equipment 'E1', 'Pump' give one row here
  // with rowCount 3, so adding up rowCount over the matching texts gives the number of matching
  // source rows. The table is derived entirely from the source table and is meant to change
  // through the triggers below; a direct write would put its counts out of step with the rows.
  const texts = `${table}_texts`
  // The name is the one step 11 used, free again once the old index is dropped. What a match
  // returns changes with it: the rowid is now the id of a row in the texts table and no longer a
  // rowid of the source table. A query goes from the index to the text, and from the text's tenant
  // and values to the source rows. The index has no tenant column, so the tenant has to be checked
  // on the text's row.
  const fts = `${table}_search`
  // One column order for the texts table's index, its fill, the GROUP BY and the fts5 table. The
  // `_key` index puts tenantId before these columns, which suits the lookup built by `key`, where
  // the tenant and all the searched columns are given. Without that index each write to the source
  // table would scan the texts to find its own.
  const list = columns.join(', ')
  // Holds the searched values without the tenant; the insert in `add` puts the row's tenantId
  // before them by hand, in line with its column list. For stoBill, `of('new')` gives
  // "new.billCode, new.warehouseName, new.houseUserName".
  const of = (row: string) => columns.map(c => `${row}.${c}`).join(', ')
  // Builds the condition that picks the text of a source row, for resPatrolInfo "tenantId IS
  // new.tenantId AND planTitle IS new.planTitle". IS treats two NULLs as equal, and searched
  // columns such as planTitle may be NULL. With = such a row would match no text: `add` would
  // insert another text for each of these rows and count none of them, and `remove` would find
  // nothing to lower.
  const key = (row: string) =>
    [`tenantId IS ${row}.tenantId`, ...columns.map(c => `${c} IS ${row}.${c}`)].join(' AND ')
  // The first statement makes the text with a count of 0 if it is missing, and the second adds 1
  // in either case: the first row takes it from 0 to 1, the next finds the text and makes it 2.
  // Run the other way round, the update would miss a new text and leave it at 0. NOT EXISTS keeps
  // a text single, since the `_key` index is not unique and a unique one would still let NULLs
  // repeat. Only a new text fires the `_added` trigger, so raising a count leaves the trigram
  // index alone.
  const add = (row: string) => `
        INSERT INTO ${texts} (tenantId, ${list}, rowCount) SELECT ${row}.tenantId, ${of(row)}, 0
          WHERE NOT EXISTS (SELECT 1 FROM ${texts} WHERE ${key(row)});
        UPDATE ${texts} SET rowCount = rowCount + 1 WHERE ${key(row)};`
  // Lowers the count first and then deletes the text if no row holds it any more: 2 becomes 1 and
  // the text stays, 1 becomes 0 and it goes, which fires `_removed` and clears it from the trigram
  // index. In the other order the delete would still see 1 and leave a text without rows behind.
  // SQLite fires delete triggers for rows pushed out by INSERT OR REPLACE only with
  // recursive_triggers on, so exact counts depend on rows leaving through DELETE or changing
  // through UPDATE.
  const remove = (row: string) => `
        UPDATE ${texts} SET rowCount = rowCount - 1 WHERE ${key(row)};
        DELETE FROM ${texts} WHERE ${key(row)} AND rowCount = 0;`
  // Becomes the WHEN of the update trigger, because UPDATE OF fires even when a column is set to
  // the value it already had. A save that writes the same texts again then does no counting;
  // without the test, a text held by one row would be deleted and made anew along with its
  // trigrams. IS NOT also sees a change from or to NULL, which <> would miss. The tenant is
  // compared too, since a row that changes tenant has to move its count.
  const changed = ['tenantId', ...columns].map(c => `old.${c} IS NOT new.${c}`).join(' OR ')
  // The trigram index follows the texts table, so these statements go into that table's triggers,
  // and 'id' matches the content_rowid of the virtual table below. Insert and delete triggers are
  // enough there: on a text that stays, `add` and `remove` change only rowCount, which is not
  // indexed. Code that rewrote the values of a text in place would leave the old trigrams in the
  // index.
  const indexed = indexWrites(fts, columns, 'id')
  // The old triggers have to go along with the old index: one left behind would write rowids of
  // the source table into the new index of the same name. `_added` exists before the fill, so the
  // INSERT with GROUP BY indexes each text as it goes in and needs no rebuild. GROUP BY puts NULLs
  // together as `key` does: ('E1', 'Pump') twice and ('E1', NULL) once give the counts 2 and 1. On
  // a new database the fill finds nothing, and the seeded rows are counted by the insert trigger.
  return `
      DROP TRIGGER ${fts}_insert;
      DROP TRIGGER ${fts}_delete;
      DROP TRIGGER ${fts}_update;
      DROP TABLE ${fts};
      CREATE TABLE ${texts} (
        id INTEGER PRIMARY KEY,
        tenantId TEXT NOT NULL,
        ${columns.map(c => `${c} TEXT,`).join(' ')}
        rowCount INTEGER NOT NULL
      );
      CREATE INDEX ${texts}_key ON ${texts} (tenantId, ${list});
      CREATE VIRTUAL TABLE ${fts} USING fts5(${list}, content='${texts}', content_rowid='id', tokenize='trigram case_sensitive 1');
      CREATE TRIGGER ${texts}_added AFTER INSERT ON ${texts} BEGIN
        ${indexed.add('new')}
      END;
      CREATE TRIGGER ${texts}_removed AFTER DELETE ON ${texts} BEGIN
        ${indexed.remove('old')}
      END;
      INSERT INTO ${texts} (tenantId, ${list}, rowCount)
        SELECT tenantId, ${list}, count(*) FROM ${table} GROUP BY tenantId, ${list};
      CREATE TRIGGER ${texts}_insert AFTER INSERT ON ${table} BEGIN${add('new')}
      END;
      CREATE TRIGGER ${texts}_delete AFTER DELETE ON ${table} BEGIN${remove('old')}
      END;
      CREATE TRIGGER ${texts}_update AFTER UPDATE OF tenantId, ${list} ON ${table} WHEN ${changed} BEGIN${remove('old')}${add('new')}
      END;`
}

/**
 * The steps stand in ascending order. Steps 11 and 12 build their SQL from `SEARCHED` and the
 * functions above when the module loads, so changing those alters shipped steps: new databases
 * would get other indexes than the ones already past step 12. Another searched column therefore
 * takes a new step with its own list. The fill of step 5 copies each dictionary item once per
 * tenant. For tenant 1001, the first item of a code x gets the id 1001-x-1 if it has none, since
 * j.key counts from 0; a missing sortOrder becomes 1 there, and a missing status 1.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    description: 'accounts, sessions, dictionaries, equipment register, shared lists',
    sql: `
      CREATE TABLE tenants (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE roles (
        id TEXT PRIMARY KEY,
        roleCode TEXT NOT NULL UNIQUE,
        roleName TEXT
      );
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        realname TEXT,
        passwordHash TEXT,
        roles JSON,
        tenantIds JSON,
        status INTEGER,
        sex INTEGER,
        avatar TEXT,
        phone TEXT,
        email TEXT,
        post TEXT,
        workNo TEXT,
        orgCode TEXT,
        telephone TEXT,
        birthday TEXT,
        departIds TEXT,
        identity INTEGER,
        clientId TEXT
      );
      CREATE INDEX users_phone ON users (phone);

      -- the id is a digest of the token: the token itself is never stored
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        userId TEXT NOT NULL,
        username TEXT NOT NULL,
        tenantIds JSON,
        credential TEXT NOT NULL,
        createdAt INTEGER NOT NULL,
        lastSeen INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions (userId);
      CREATE INDEX sessions_seen ON sessions (lastSeen);

      CREATE TABLE dictionaries (
        id TEXT PRIMARY KEY,
        dictName TEXT,
        items JSON
      );
      CREATE TABLE sysPosition (
        id TEXT PRIMARY KEY,
        code TEXT,
        name TEXT,
        postRank TEXT,
        tenantId TEXT
      );

      CREATE TABLE equipmentTypes (
        id TEXT PRIMARY KEY,
        parentId TEXT,
        title TEXT,
        sort INTEGER,
        emptyChildren BOOLEAN,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX equipmentTypes_tenant ON equipmentTypes (tenantId);
      CREATE TABLE equipmentDeparts (
        id TEXT PRIMARY KEY,
        parentId TEXT,
        title TEXT,
        orgCategory TEXT,
        sort INTEGER,
        emptyChildren BOOLEAN,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX equipmentDeparts_tenant ON equipmentDeparts (tenantId);
      CREATE TABLE equipmentAttrDefs (
        id TEXT PRIMARY KEY,
        attrChName TEXT,
        attrName TEXT,
        attrType TEXT,
        ordetrSeq INTEGER,
        state TEXT,
        objectName TEXT,
        tableName TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE TABLE equipment (
        id TEXT PRIMARY KEY,
        equipmentNo TEXT NOT NULL,
        equipmentName TEXT,
        model TEXT,
        state TEXT,
        equipmenttypeId TEXT,
        deptId TEXT,
        deptName TEXT,
        place TEXT,
        cdefine1 TEXT,
        startDate TEXT,
        prodDate TEXT,
        purpose TEXT,
        restrictcause TEXT,
        restrictscope TEXT,
        description TEXT,
        annex TEXT,
        createTime TEXT,
        updateTime TEXT,
        stats JSON,
        attrs JSON,
        tenantId TEXT NOT NULL
      );
      -- the register lists newest first; codes are unique per tenant
      CREATE INDEX equipment_created ON equipment (tenantId, createTime DESC);
      CREATE UNIQUE INDEX equipment_code ON equipment (tenantId, equipmentNo);
      CREATE INDEX equipment_state ON equipment (tenantId, state);
      CREATE INDEX equipment_type ON equipment (tenantId, equipmenttypeId);
      CREATE INDEX equipment_dept ON equipment (tenantId, deptId);

      CREATE TABLE resWorkGroup (
        id TEXT PRIMARY KEY,
        groupName TEXT,
        state TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE TABLE basProcessLogs (
        id TEXT PRIMARY KEY,
        maintainId TEXT NOT NULL,
        handleName TEXT,
        handleDate TEXT,
        handleContent TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX basProcessLogs_order ON basProcessLogs (tenantId, maintainId);
      CREATE TABLE resEquipmentMaintain (
        id TEXT PRIMARY KEY,
        applicationNo TEXT,
        repairType TEXT,
        state TEXT,
        createTime TEXT,
        warrantyDate TEXT,
        faultOccurrenceTime TEXT,
        equipmentName TEXT,
        equipmentCode TEXT,
        equipmentModel TEXT,
        departName TEXT,
        equipLocation TEXT,
        faultDesc TEXT,
        emergencyDegree TEXT,
        faultLevel TEXT,
        faultType TEXT,
        isStopPhone TEXT,
        phoneNumber TEXT,
        warrantyId TEXT,
        reviewer TEXT,
        reviewerName TEXT,
        repairTeam TEXT,
        repairUsername TEXT,
        faultPicture TEXT,
        generalAffairs TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resEquipmentMaintain_state ON resEquipmentMaintain (tenantId, state);
    `,
  },
  {
    version: 2,
    description: 'repair orders: the whole record, its people, the team members',
    sql: `
      ALTER TABLE resEquipmentMaintain ADD COLUMN equipmenttypeId TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN equipmenttypeId_dictText TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN place TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN affair TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN generalAffairsName TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN deptId TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN deptName TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN describe TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairVoice TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN annex TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN warrantyName TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairUsernameName TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN approvalResult TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN approvalRemark TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN startDate TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairDate TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN finshenDate TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN maintainTime TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN shutdownTimeLong INTEGER;
      ALTER TABLE resEquipmentMaintain ADD COLUMN ejectval TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN shutdownTime TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairPrice TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN isChange TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN workRemark TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairImg TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairState TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN equipmentParts TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN faultCause TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairLevel TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairCategory TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN checkResult TEXT;
      ALTER TABLE resEquipmentMaintain ADD COLUMN checkScore INTEGER;
      ALTER TABLE resEquipmentMaintain ADD COLUMN rateValue INTEGER;
      ALTER TABLE resEquipmentMaintain ADD COLUMN checkRemark TEXT;
      -- the people of the repair and their times, as the detail sends them
      ALTER TABLE resEquipmentMaintain ADD COLUMN workEntries JSON;
      -- everybody named as repairing the order (repairers and entries), kept by the server for its lists
      ALTER TABLE resEquipmentMaintain ADD COLUMN repairPeople JSON;
      CREATE INDEX resEquipmentMaintain_created ON resEquipmentMaintain (tenantId, createTime DESC);

      -- members of the repair teams; a member row has its own id, memberCode is the user name
      CREATE TABLE repairWorkers (
        id TEXT PRIMARY KEY,
        masterid TEXT NOT NULL,
        memberCode TEXT NOT NULL,
        memberName TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX repairWorkers_team ON repairWorkers (tenantId, masterid);
    `,
  },
  {
    version: 3,
    description: 'spare parts, their types, warehouses, stock per warehouse and part',
    sql: `
      CREATE TABLE basMaterialType (
        id TEXT PRIMARY KEY,
        typeName TEXT NOT NULL,
        typeCode TEXT,
        parentid TEXT,
        state TEXT,
        sort INTEGER,
        emptyChildren BOOLEAN,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX basMaterialType_tenant ON basMaterialType (tenantId);

      -- texts as typed (prices, limits and cycles too); stock is never kept here
      CREATE TABLE basMaterialInfo (
        id TEXT PRIMARY KEY,
        materialCode TEXT NOT NULL,
        materialName TEXT NOT NULL,
        model TEXT,
        typeid TEXT,
        typeName TEXT,
        manufacturer TEXT,
        manufacturerName TEXT,
        supplierCode TEXT,
        supplierName TEXT,
        standardPrice TEXT,
        unitName TEXT,
        highestQty TEXT,
        lowestQty TEXT,
        effect TEXT,
        effectWay TEXT,
        remark TEXT,
        annex TEXT,
        attrs JSON,
        state INTEGER,
        createTime TEXT,
        updateTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE UNIQUE INDEX basMaterialInfo_code ON basMaterialInfo (tenantId, materialCode);
      CREATE INDEX basMaterialInfo_created ON basMaterialInfo (tenantId, createTime DESC);
      CREATE INDEX basMaterialInfo_type ON basMaterialInfo (tenantId, typeid);

      CREATE TABLE stoWarehouse (
        id TEXT PRIMARY KEY,
        warehouseName TEXT NOT NULL,
        warehouseCode TEXT NOT NULL,
        state TEXT,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE UNIQUE INDEX stoWarehouse_code ON stoWarehouse (tenantId, warehouseCode);
      CREATE INDEX stoWarehouse_created ON stoWarehouse (tenantId, createTime DESC);

      -- one row per warehouse and part; only stock bills change it, never below 0
      CREATE TABLE stoStock (
        id TEXT PRIMARY KEY,
        warehouseCode TEXT NOT NULL,
        materialid TEXT NOT NULL,
        qty INTEGER NOT NULL DEFAULT 0 CHECK (qty >= 0),
        locationCode TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE UNIQUE INDEX stoStock_place ON stoStock (tenantId, warehouseCode, materialid);
      CREATE INDEX stoStock_part ON stoStock (tenantId, materialid);
    `,
  },
  {
    version: 4,
    description: 'people: account dates, organisation codes of departments, announcements',
    sql: `
      -- person management lists the newest accounts first
      ALTER TABLE users ADD COLUMN createTime TEXT;
      CREATE INDEX users_created ON users (createTime DESC);
      CREATE INDEX users_depart ON users (departIds);

      -- the address book finds a department's members by its organisation code
      ALTER TABLE equipmentDeparts ADD COLUMN orgCode TEXT;
      UPDATE equipmentDeparts SET orgCode = 'A01' WHERE id = 'd1' AND orgCode IS NULL;
      UPDATE equipmentDeparts SET orgCode = 'A01A01' WHERE id = 'd11' AND orgCode IS NULL;
      UPDATE equipmentDeparts SET orgCode = 'A01A01A01' WHERE id = 'd111' AND orgCode IS NULL;
      UPDATE equipmentDeparts SET orgCode = 'A01A02' WHERE id = 'd12' AND orgCode IS NULL;
      UPDATE equipmentDeparts SET orgCode = 'A01A03' WHERE id = 'd13' AND orgCode IS NULL;
      UPDATE equipmentDeparts SET orgCode = 'A02' WHERE id = 'd2' AND orgCode IS NULL;
      UPDATE equipmentDeparts SET orgCode = 'A02A01' WHERE id = 'd21' AND orgCode IS NULL;

      -- one row per announcement and receiving user: each user reads and deletes their own copy
      CREATE TABLE announcementSends (
        id TEXT PRIMARY KEY,
        anntId TEXT NOT NULL,
        userId TEXT NOT NULL,
        titile TEXT,
        msgAbstract TEXT,
        msgContent TEXT,
        msgCategory TEXT,
        readFlag TEXT,
        readTime TEXT,
        sendTime TEXT,
        openType TEXT,
        openPage TEXT,
        busId TEXT,
        emailTitle TEXT,
        sender TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX announcementSends_mine ON announcementSends (tenantId, userId, msgCategory, sendTime DESC);
    `,
  },
  {
    version: 5,
    description:
      'parameter settings: dictionary items per tenant, editable categories, departments and spare-part types, standards',
    sql: `
      -- each tenant's items of the shared dictionary codes; every dictionary read goes through this table
      CREATE TABLE sysDictItem (
        id TEXT PRIMARY KEY,
        dictId TEXT NOT NULL,
        itemText TEXT,
        itemValue TEXT,
        sortOrder INTEGER,
        status INTEGER,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX sysDictItem_code ON sysDictItem (tenantId, dictId, sortOrder);

      -- top rows are stored under the parent "0"
      ALTER TABLE equipmentTypes ADD COLUMN equipmentTypeCode TEXT;
      ALTER TABLE equipmentTypes ADD COLUMN isRoot TEXT;
      ALTER TABLE equipmentTypes ADD COLUMN isEnable TEXT;
      ALTER TABLE equipmentTypes ADD COLUMN createTime TEXT;
      UPDATE equipmentTypes SET parentId = '0' WHERE parentId IS NULL OR parentId = '';
      UPDATE equipmentTypes SET equipmentTypeCode = upper(id) WHERE equipmentTypeCode IS NULL;
      UPDATE equipmentTypes SET isRoot = CASE WHEN parentId = '0' THEN 'Y' ELSE 'N' END WHERE isRoot IS NULL;
      UPDATE equipmentTypes SET isEnable = '1' WHERE isEnable IS NULL;
      CREATE INDEX equipmentTypes_parent ON equipmentTypes (tenantId, parentId, sort);
      CREATE UNIQUE INDEX equipmentTypes_code ON equipmentTypes (tenantId, equipmentTypeCode);

      ALTER TABLE equipmentDeparts ADD COLUMN status TEXT;
      ALTER TABLE equipmentDeparts ADD COLUMN createTime TEXT;
      UPDATE equipmentDeparts SET parentId = '0' WHERE parentId IS NULL OR parentId = '';
      UPDATE equipmentDeparts SET status = '1' WHERE status IS NULL;
      CREATE INDEX equipmentDeparts_parent ON equipmentDeparts (tenantId, parentId, sort);

      ALTER TABLE equipmentAttrDefs ADD COLUMN createTime TEXT;
      CREATE INDEX equipmentAttrDefs_table ON equipmentAttrDefs (tenantId, tableName, ordetrSeq);

      -- spare-part types: top rows under "0" too; a code is unique within a tenant
      ALTER TABLE basMaterialType ADD COLUMN isRoot TEXT;
      ALTER TABLE basMaterialType ADD COLUMN createTime TEXT;
      UPDATE basMaterialType SET parentid = '0' WHERE parentid IS NULL OR parentid = '';
      UPDATE basMaterialType SET isRoot = CASE WHEN parentid = '0' THEN 'Y' ELSE 'N' END WHERE isRoot IS NULL;
      CREATE INDEX basMaterialType_parent ON basMaterialType (tenantId, parentid, sort);
      CREATE UNIQUE INDEX basMaterialType_code ON basMaterialType (tenantId, typeCode);

      -- standardType keeps what it was given (no column type): the demo serves one as a number
      CREATE TABLE resStardMain (
        id TEXT PRIMARY KEY,
        standardType,
        standardName TEXT,
        tool TEXT,
        remark TEXT,
        picUrl TEXT,
        purpose TEXT,
        parentId TEXT,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resStardMain_created ON resStardMain (tenantId, createTime DESC);
      CREATE TABLE resStardColumn (
        id TEXT PRIMARY KEY,
        mainId TEXT NOT NULL,
        parentId TEXT,
        standardType,
        standardName TEXT,
        normal TEXT,
        outliers TEXT,
        def TEXT,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resStardColumn_main ON resStardColumn (tenantId, mainId, createTime);
    `,
    fill: `
      INSERT INTO sysDictItem (id, dictId, itemText, itemValue, sortOrder, status, tenantId)
      SELECT t.id || '-' || coalesce(json_extract(j.value, '$.id'), d.id || '-' || (j.key + 1)), d.id,
        json_extract(j.value, '$.text'),
        json_extract(j.value, '$.value'), coalesce(json_extract(j.value, '$.sortOrder'), j.key + 1),
        coalesce(json_extract(j.value, '$.status'), 1), t.id
      FROM tenants t, dictionaries d, json_each(d.items) j
      ORDER BY t.rowid, d.rowid, j.key;
    `,
  },
  {
    version: 6,
    description: 'stock operation types and stock bills with their lines',
    sql: `
      -- inOut "0" stock-in, "1" stock-out; state "1" enabled, "0" disabled
      CREATE TABLE stoOperateType (
        id TEXT PRIMARY KEY,
        typeName TEXT NOT NULL,
        typeCode TEXT NOT NULL,
        state TEXT,
        inOut TEXT NOT NULL,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE UNIQUE INDEX stoOperateType_code ON stoOperateType (tenantId, typeCode);
      CREATE INDEX stoOperateType_direction ON stoOperateType (tenantId, inOut, createTime DESC);

      -- the names beside the codes are copied when the bill is made, as they stood then
      CREATE TABLE stoBill (
        id TEXT PRIMARY KEY,
        billCode TEXT NOT NULL,
        inOut TEXT NOT NULL,
        billDate TEXT NOT NULL,
        warehouseCode TEXT NOT NULL,
        warehouseName TEXT,
        stoOperTypeid TEXT NOT NULL,
        stoOperTypeName TEXT,
        orgid TEXT,
        orgname TEXT,
        houseUserName TEXT,
        remark TEXT,
        checkUserName TEXT,
        createBy TEXT,
        createTime TEXT NOT NULL,
        tenantId TEXT NOT NULL
      );
      CREATE UNIQUE INDEX stoBill_code ON stoBill (tenantId, billCode);
      CREATE INDEX stoBill_created ON stoBill (tenantId, inOut, createTime DESC);

      -- a bill's lines with the part's texts as they stood when the bill was made
      CREATE TABLE stoBillDetail (
        id TEXT PRIMARY KEY,
        billId TEXT NOT NULL,
        sort INTEGER NOT NULL,
        materialid TEXT NOT NULL,
        materialName TEXT,
        materialCode TEXT,
        model TEXT,
        typeName TEXT,
        annex TEXT,
        actualQty INTEGER NOT NULL CHECK (actualQty > 0),
        tenantId TEXT NOT NULL
      );
      CREATE INDEX stoBillDetail_bill ON stoBillDetail (billId, sort);
    `,
  },
  {
    version: 7,
    description: 'repair demo: a third member of 机修一班, who waits on an order beside its repairer',
    sql: `
      -- a database seeded before: 张三 joins 机修一班 and shares the waiting order rm-6 with 李强, so the
      -- team shows every load (a new database has both from the seed)
      INSERT INTO repairWorkers (id, masterid, memberCode, memberName, tenantId)
        SELECT 'rw-13', 'wg-1', 'zhangsan', '张三', '1001'
        WHERE EXISTS (SELECT 1 FROM resWorkGroup WHERE id = 'wg-1' AND tenantId = '1001')
          AND EXISTS (SELECT 1 FROM users WHERE username = 'zhangsan')
          AND NOT EXISTS (SELECT 1 FROM repairWorkers WHERE id = 'rw-13');
      UPDATE resEquipmentMaintain SET repairUsername = 'wxr,zhangsan', repairPeople = '["wxr","zhangsan"]'
        WHERE id = 'rm-6' AND state = '3' AND repairUsername = 'wxr'
          AND EXISTS (SELECT 1 FROM repairWorkers WHERE id = 'rw-13');
    `,
  },
  {
    version: 8,
    description: 'repair demo: the order under repair holds pictures and a pause reason typed before',
    sql: `
      -- a database seeded before gets what the seed now gives the order (a new one has it already)
      UPDATE resEquipmentMaintain
        SET repairImg = 'upload/20240101/a0a0a0a0a0a0a0a0a0a0a0a0a0a0a011.png,upload/20240101/a0a0a0a0a0a0a0a0a0a0a0a0a0a0a012.png',
          ejectval = '等待备件到货'
        WHERE id = 'rm-7' AND state = '4' AND repairImg IS NULL AND ejectval IS NULL;
    `,
  },
  {
    version: 9,
    description: 'maintenance and inspection plans, their work orders and runs',
    sql: `
      CREATE TABLE resMaintPlan (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        planTitle TEXT,
        deptId TEXT,
        deptName TEXT,
        maintType TEXT,
        timeLong TEXT,
        timeType TEXT,
        maintUser TEXT,
        maintUserName TEXT,
        maintPlanStartdate TEXT,
        maintPlanEnddate TEXT,
        positionImgs TEXT,
        positionScope TEXT,
        remindDate TEXT,
        maintLevel TEXT,
        maintPlanDesc TEXT,
        equipmentIds JSON,
        standardIds JSON,
        createBy TEXT,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resMaintPlan_created ON resMaintPlan (tenantId, createTime DESC);
      -- state 0 or 3 of a generated order is read against the clock: 0 before its start, 3 from then on
      CREATE TABLE resMaintInfo (
        id TEXT PRIMARY KEY,
        planId TEXT,
        maintCode TEXT NOT NULL,
        equipmentId TEXT,
        equipmentName TEXT,
        equipmentNo TEXT,
        equipmentCode TEXT,
        equipmentModel TEXT,
        equipmenttypeId TEXT,
        equipmenttypeId_dictText TEXT,
        departName TEXT,
        deptId TEXT,
        deptName TEXT,
        maintUser TEXT,
        maintUser_dictText TEXT,
        maintLevel TEXT,
        maintLevel_dictText TEXT,
        planStartdate TEXT,
        planEnddate TEXT,
        startdate TEXT,
        enddate TEXT,
        validity TEXT,
        shutdownTimeLong TEXT,
        price TEXT,
        workDesc TEXT,
        imgs TEXT,
        state INTEGER NOT NULL,
        maint JSON,
        user JSON,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resMaintInfo_created ON resMaintInfo (tenantId, createTime DESC);
      CREATE INDEX resMaintInfo_period ON resMaintInfo (tenantId, planStartdate, planEnddate);
      CREATE UNIQUE INDEX resMaintInfo_code ON resMaintInfo (tenantId, maintCode);
      CREATE TABLE resPatrolInfo (
        id TEXT PRIMARY KEY,
        planId TEXT,
        planTitle TEXT,
        patrolUser TEXT,
        patrolUser_dictText TEXT,
        positionScope TEXT,
        positionImgs TEXT,
        imgs TEXT,
        planStartdate TEXT,
        planEnddate TEXT,
        showEquConfig INTEGER,
        state INTEGER NOT NULL,
        createTime TEXT,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resPatrolInfo_created ON resPatrolInfo (tenantId, createTime DESC);
      CREATE INDEX resPatrolInfo_period ON resPatrolInfo (tenantId, planStartdate, planEnddate);
      -- one row per equipment of a run
      CREATE TABLE resPatrolEquipment (
        id TEXT PRIMARY KEY,
        patrolId TEXT NOT NULL,
        equipmentId TEXT,
        equipmentNo TEXT,
        equipmentName TEXT,
        model TEXT,
        deptName TEXT,
        equipmenttypeId TEXT,
        equipmenttypeId_dictText TEXT,
        waitInsp INTEGER,
        isComplete INTEGER,
        sort INTEGER,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resPatrolEquipment_run ON resPatrolEquipment (tenantId, patrolId, sort);
      -- the check items of one equipment row of a run
      CREATE TABLE resPatrolDetail (
        id TEXT PRIMARY KEY,
        patrolId TEXT NOT NULL,
        rowId TEXT NOT NULL,
        paramName TEXT,
        standardType,
        content JSON,
        dictCode TEXT,
        maintResult TEXT,
        remark TEXT,
        sort INTEGER,
        tenantId TEXT NOT NULL
      );
      CREATE INDEX resPatrolDetail_row ON resPatrolDetail (tenantId, rowId, sort);
    `,
  },
  {
    version: 10,
    description: 'maintenance verification: the verdict, score and evaluation of a finished order',
    sql: `
      ALTER TABLE resMaintInfo ADD COLUMN isPass TEXT;
      ALTER TABLE resMaintInfo ADD COLUMN maintScore INTEGER;
      ALTER TABLE resMaintInfo ADD COLUMN maintenanceResult TEXT;
      ALTER TABLE resMaintInfo ADD COLUMN checkBy TEXT;
      ALTER TABLE resMaintInfo ADD COLUMN checkTime TEXT;
    `,
  },
  {
    version: 11,
    description: 'lists at scale: indexes for every list filter, trigram search indexes, number sequences',
    sql: `
      -- each list's filters with its newest-first order; a tenant alone serves the stored order
      DROP INDEX resEquipmentMaintain_state;
      CREATE INDEX resEquipmentMaintain_state ON resEquipmentMaintain (tenantId, state, createTime DESC);
      CREATE INDEX resEquipmentMaintain_kind ON resEquipmentMaintain (tenantId, repairType, state, createTime DESC);
      CREATE INDEX resEquipmentMaintain_reporter ON resEquipmentMaintain (tenantId, warrantyId, createTime DESC);
      CREATE INDEX resEquipmentMaintain_reviewer ON resEquipmentMaintain (tenantId, reviewer, state, createTime DESC);
      CREATE INDEX resEquipmentMaintain_team ON resEquipmentMaintain (tenantId, repairTeam, createTime DESC);
      CREATE INDEX resEquipmentMaintain_tenant ON resEquipmentMaintain (tenantId);
      CREATE INDEX resEquipmentMaintain_number ON resEquipmentMaintain (tenantId, applicationNo);
      -- a search too short for the trigram index counts its rows over the searched columns alone
      CREATE INDEX resEquipmentMaintain_searched ON resEquipmentMaintain (tenantId, equipmentCode, equipmentName);

      -- work orders and runs list in stored order; the clock moves states 0 and 3 by their start
      CREATE INDEX resMaintInfo_tenant ON resMaintInfo (tenantId);
      CREATE INDEX resMaintInfo_state ON resMaintInfo (tenantId, state, createTime DESC);
      CREATE INDEX resMaintInfo_due ON resMaintInfo (tenantId, state, planStartdate);
      CREATE INDEX resMaintInfo_person ON resMaintInfo (tenantId, maintUser);
      CREATE INDEX resMaintInfo_searched ON resMaintInfo (tenantId, equipmentNo, equipmentName);
      CREATE INDEX resPatrolInfo_tenant ON resPatrolInfo (tenantId);
      CREATE INDEX resPatrolInfo_due ON resPatrolInfo (tenantId, state, planStartdate);
      CREATE INDEX resPatrolInfo_person ON resPatrolInfo (tenantId, patrolUser);

      DROP INDEX equipment_state;
      CREATE INDEX equipment_state ON equipment (tenantId, state, createTime DESC);

      -- the last number handed out per tenant and prefix ("BX20240301"), so numbering counts no rows
      CREATE TABLE numberSequences (
        id TEXT PRIMARY KEY,
        last INTEGER NOT NULL,
        tenantId TEXT NOT NULL
      );
${SEARCHED.map(([table, columns]) => searchIndex(table, columns)).join('\n')}
    `,
  },
  {
    version: 12,
    description: 'search through the distinct texts of the searched columns, each counted once with its rows',
    sql: `
${SEARCHED.map(([table, columns]) => searchTexts(table, columns)).join('\n')}
      -- the rows of a text by its values, with the register's order beside them, so that the rows of a few texts
      -- are put in order without reading the rows (the work orders have theirs already; equipment, spare parts
      -- and bills reach a row by its unique code)
      DROP INDEX resEquipmentMaintain_searched;
      CREATE INDEX resEquipmentMaintain_textRows ON resEquipmentMaintain (tenantId, equipmentCode, equipmentName, createTime);
      CREATE INDEX resPatrolInfo_textRows ON resPatrolInfo (tenantId, planTitle);
      CREATE INDEX resPatrolEquipment_textRows ON resPatrolEquipment (tenantId, equipmentNo, equipmentName);
      -- the register's search looks in the class of a general affair too
      CREATE INDEX resEquipmentMaintain_affairs ON resEquipmentMaintain (tenantId, generalAffairs, createTime DESC);
    `,
  },
]
