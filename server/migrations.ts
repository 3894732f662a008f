/**
 * The schema, as numbered steps. A database records the last step it has had (`PRAGMA user_version`); at start
 * the steps after it run in one transaction. Never change a step that has shipped: add the next one.
 *
 * Column types tell the repositories how to read a value back: TEXT, INTEGER and REAL as they are, JSON as
 * parsed JSON (lists and records), BOOLEAN as true or false. A table created by a step is filled from
 * `seed/<table>.json` when that file exists.
 */
export interface Migration {
  version: number
  description: string
  sql: string
}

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
]
